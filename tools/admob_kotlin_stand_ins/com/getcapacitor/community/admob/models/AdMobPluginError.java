package com.getcapacitor.community.admob.models;

import com.getcapacitor.JSObject;
import com.google.android.gms.ads.AdError;

public final class AdMobPluginError extends JSObject {
    public AdMobPluginError(int code, String message) { throw new RuntimeException("Stub!"); }
    public AdMobPluginError(AdError adError) { throw new RuntimeException("Stub!"); }
    public final int getCode() { throw new RuntimeException("Stub!"); }
    public final String getMessage() { throw new RuntimeException("Stub!"); }
}
