package org.apache.cordova;

public class CordovaInterfaceImpl implements CordovaInterface {
    protected androidx.appcompat.app.AppCompatActivity activity;
    protected CordovaPlugin activityResultCallback;
    protected CallbackMap permissionResultCallbacks;
    public CordovaInterfaceImpl(androidx.appcompat.app.AppCompatActivity activity) {}
    public CordovaInterfaceImpl(androidx.appcompat.app.AppCompatActivity activity, java.util.concurrent.ExecutorService threadPool) {}
    public void startActivityForResult(CordovaPlugin command, android.content.Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }
    public void setActivityResultCallback(CordovaPlugin plugin) { throw new RuntimeException("Stub!"); }
    public androidx.appcompat.app.AppCompatActivity getActivity() { throw new RuntimeException("Stub!"); }
    public android.content.Context getContext() { throw new RuntimeException("Stub!"); }
    public Object onMessage(String id, Object data) { throw new RuntimeException("Stub!"); }
    public java.util.concurrent.ExecutorService getThreadPool() { throw new RuntimeException("Stub!"); }
    public void onCordovaInit(PluginManager pluginManager) { throw new RuntimeException("Stub!"); }
    public boolean onActivityResult(int requestCode, int resultCode, android.content.Intent intent) { throw new RuntimeException("Stub!"); }
    public void setActivityResultRequestCode(int requestCode) { throw new RuntimeException("Stub!"); }
    public void onSaveInstanceState(android.os.Bundle outState) { throw new RuntimeException("Stub!"); }
    public void restoreInstanceState(android.os.Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    public void onRequestPermissionResult(int requestCode, String[] permissions, int[] grantResults) throws org.json.JSONException { throw new RuntimeException("Stub!"); }
    public void requestPermission(CordovaPlugin plugin, int requestCode, String permission) { throw new RuntimeException("Stub!"); }
    public void requestPermissions(CordovaPlugin plugin, int requestCode, String[] permissions) { throw new RuntimeException("Stub!"); }
    public boolean hasPermission(String permission) { throw new RuntimeException("Stub!"); }
}
