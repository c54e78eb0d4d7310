package com.getcapacitor.community.admob.banner;

public enum BannerAdPluginEvents {
    SizeChanged,
    Closed,
    FailedToLoad,
    Opened,
    Loaded,
    Clicked,
    AdImpression,
    AdPaid;

    public final String getWebEventName() { throw new RuntimeException("Stub!"); }
}
