package org.apache.cordova;

public final class PluginEntry {
    public final String service = null;
    public final String pluginClass = null;
    public final CordovaPlugin plugin = null;
    public final boolean onload = false;
    public PluginEntry(String service, CordovaPlugin plugin) {}
    public PluginEntry(String service, String pluginClass, boolean onload) {}
}
