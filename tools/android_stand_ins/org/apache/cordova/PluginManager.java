package org.apache.cordova;

public class PluginManager {
    public PluginManager(CordovaWebView cordovaWebView, CordovaInterface cordova, java.util.Collection<PluginEntry> pluginEntries) {}
    public void init() { throw new RuntimeException("Stub!"); }
    public void setPluginEntries(java.util.Collection<PluginEntry> pluginEntries) { throw new RuntimeException("Stub!"); }
    public void startupPlugins() { throw new RuntimeException("Stub!"); }
    public void exec(final String service, final String action, final String callbackId, final String rawArgs) { throw new RuntimeException("Stub!"); }
    public CordovaPlugin getPlugin(String service) { throw new RuntimeException("Stub!"); }
    public void addService(PluginEntry entry) { throw new RuntimeException("Stub!"); }
    public void onPause(boolean multitasking) { throw new RuntimeException("Stub!"); }
    public void onResume(boolean multitasking) { throw new RuntimeException("Stub!"); }
    public void onStart() { throw new RuntimeException("Stub!"); }
    public void onStop() { throw new RuntimeException("Stub!"); }
    public void onDestroy() { throw new RuntimeException("Stub!"); }
    public void onNewIntent(android.content.Intent intent) { throw new RuntimeException("Stub!"); }
    public void onConfigurationChanged(android.content.res.Configuration newConfig) { throw new RuntimeException("Stub!"); }
    public android.os.Bundle onSaveInstanceState() { throw new RuntimeException("Stub!"); }
    public Object postMessage(String id, Object data) { throw new RuntimeException("Stub!"); }
    public boolean shouldAllowRequest(String url) { throw new RuntimeException("Stub!"); }
    public boolean shouldAllowNavigation(String url) { throw new RuntimeException("Stub!"); }
    public Boolean shouldOpenExternalUrl(String url) { throw new RuntimeException("Stub!"); }
    public boolean onOverrideUrlLoading(String url) { throw new RuntimeException("Stub!"); }
    public android.net.Uri remapUri(android.net.Uri uri) { throw new RuntimeException("Stub!"); }
}
