package org.apache.cordova;

public interface CordovaWebView {
    String CORDOVA_VERSION = "14.0.1";
    void init(CordovaInterface cordova, java.util.List<PluginEntry> pluginEntries, CordovaPreferences preferences);
    boolean isInitialized();
    android.view.View getView();
    void loadUrlIntoView(String url, boolean recreatePlugins);
    void stopLoading();
    boolean canGoBack();
    void clearCache();
    @Deprecated void clearCache(boolean b);
    void clearHistory();
    boolean backHistory();
    void handlePause(boolean keepRunning);
    void onNewIntent(android.content.Intent intent);
    void handleResume(boolean keepRunning);
    void handleStart();
    void handleStop();
    void handleDestroy();
    @Deprecated void sendJavascript(String statememt);
    void showWebPage(String url, boolean openExternal, boolean clearHistory, java.util.Map<String, Object> params);
    @Deprecated boolean isCustomViewShowing();
    @Deprecated void showCustomView(android.view.View view, android.webkit.WebChromeClient.CustomViewCallback callback);
    @Deprecated void hideCustomView();
    CordovaResourceApi getResourceApi();
    void setButtonPlumbedToJs(int keyCode, boolean override);
    boolean isButtonPlumbedToJs(int keyCode);
    void sendPluginResult(PluginResult cr, String callbackId);
    PluginManager getPluginManager();
    CordovaWebViewEngine getEngine();
    CordovaPreferences getPreferences();
    ICordovaCookieManager getCookieManager();
    String getUrl();
    android.content.Context getContext();
    void loadUrl(String url);
    Object postMessage(String id, Object data);
}
