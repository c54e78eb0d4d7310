package org.apache.cordova;

public class CordovaPlugin {
    public CordovaWebView webView;
    public CordovaInterface cordova;
    protected CordovaPreferences preferences;
    public void onRequestPermissionResult(int requestCode, String[] permissions, int[] grantResults) throws org.json.JSONException { throw new RuntimeException("Stub!"); }
    public void onActivityResult(int requestCode, int resultCode, android.content.Intent intent) { throw new RuntimeException("Stub!"); }
    public boolean onOverrideUrlLoading(String url) { throw new RuntimeException("Stub!"); }
    public Boolean shouldAllowRequest(String url) { throw new RuntimeException("Stub!"); }
    public Boolean shouldAllowNavigation(String url) { throw new RuntimeException("Stub!"); }
    public Boolean shouldOpenExternalUrl(String url) { throw new RuntimeException("Stub!"); }
    public android.net.Uri remapUri(android.net.Uri uri) { throw new RuntimeException("Stub!"); }
    public String getServiceName() { throw new RuntimeException("Stub!"); }
}
