package org.apache.cordova;

public class CordovaPreferences {
    public CordovaPreferences() {}
    public void setPreferencesBundle(android.os.Bundle extras) { throw new RuntimeException("Stub!"); }
    public void set(String name, String value) { throw new RuntimeException("Stub!"); }
    public void set(String name, boolean value) { throw new RuntimeException("Stub!"); }
    public java.util.Map<String, String> getAll() { throw new RuntimeException("Stub!"); }
    public boolean getBoolean(String name, boolean defaultValue) { throw new RuntimeException("Stub!"); }
    public int getInteger(String name, int defaultValue) { throw new RuntimeException("Stub!"); }
    public double getDouble(String name, double defaultValue) { throw new RuntimeException("Stub!"); }
    public String getString(String name, String defaultValue) { throw new RuntimeException("Stub!"); }
}
