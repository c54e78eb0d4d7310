package com.getcapacitor.community.admob.rewarded.models;

import com.getcapacitor.PluginCall;

public final class SsvInfo {
    public SsvInfo(String customData, String userId) { throw new RuntimeException("Stub!"); }
    public SsvInfo(PluginCall pluginCall) { throw new RuntimeException("Stub!"); }
    public SsvInfo() { throw new RuntimeException("Stub!"); }
    public final String getCustomData() { throw new RuntimeException("Stub!"); }
    public final String getUserId() { throw new RuntimeException("Stub!"); }
    public final boolean getHasInfo() { throw new RuntimeException("Stub!"); }
}
