package com.google.android.gms.ads;

public final class AdValue {
    public long getValueMicros() { throw new RuntimeException("Stub!"); }
    public String getCurrencyCode() { throw new RuntimeException("Stub!"); }
    public int getPrecisionType() { throw new RuntimeException("Stub!"); }
}
