package org.apache.cordova;

public class ConfigXmlParser {
    public ConfigXmlParser() {}
    public CordovaPreferences getPreferences() { throw new RuntimeException("Stub!"); }
    public java.util.ArrayList<PluginEntry> getPluginEntries() { throw new RuntimeException("Stub!"); }
    public String getLaunchUrl() { throw new RuntimeException("Stub!"); }
    public void parse(android.content.Context action) { throw new RuntimeException("Stub!"); }
}
