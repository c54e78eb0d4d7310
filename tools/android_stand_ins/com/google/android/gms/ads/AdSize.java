package com.google.android.gms.ads;

public final class AdSize {
    public static final AdSize BANNER = null;
    public static final AdSize FULL_BANNER = null;
    public static final AdSize LARGE_BANNER = null;
    public static final AdSize LEADERBOARD = null;
    public static final AdSize MEDIUM_RECTANGLE = null;
    public static final AdSize SMART_BANNER = null;
    public static final AdSize INVALID = null;
    public AdSize(int width, int height) {}
    public int getWidth() { throw new RuntimeException("Stub!"); }
    public int getHeight() { throw new RuntimeException("Stub!"); }
    public static AdSize getCurrentOrientationAnchoredAdaptiveBannerAdSize(android.content.Context context, int width) { throw new RuntimeException("Stub!"); }
}
