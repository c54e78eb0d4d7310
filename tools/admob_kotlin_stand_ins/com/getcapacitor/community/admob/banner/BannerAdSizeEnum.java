package com.getcapacitor.community.admob.banner;

import com.google.android.gms.ads.AdSize;

public enum BannerAdSizeEnum {
    BANNER,
    FULL_BANNER,
    LARGE_BANNER,
    MEDIUM_RECTANGLE,
    LEADERBOARD,
    ADAPTIVE_BANNER,
    SMART_BANNER;

    public final AdSize getSize() { throw new RuntimeException("Stub!"); }
}
