package com.getcapacitor.community.admob.banner;

import com.getcapacitor.JSObject;
import com.google.android.gms.ads.AdView;

public final class BannerAdSizeInfo extends JSObject {
    public BannerAdSizeInfo(int width, int height) { throw new RuntimeException("Stub!"); }
    public BannerAdSizeInfo(AdView mAdView) { throw new RuntimeException("Stub!"); }
    public final int getWidth() { throw new RuntimeException("Stub!"); }
    public final int getHeight() { throw new RuntimeException("Stub!"); }
}
