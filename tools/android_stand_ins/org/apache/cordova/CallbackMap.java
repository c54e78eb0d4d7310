package org.apache.cordova;

public class CallbackMap {
    public synchronized int registerCallback(CordovaPlugin receiver, int requestCode) { throw new RuntimeException("Stub!"); }
    public synchronized android.util.Pair<CordovaPlugin, Integer> getAndRemoveCallback(int mappedId) { throw new RuntimeException("Stub!"); }
}
