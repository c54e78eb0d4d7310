package com.google.android.gms.ads;

public class AdError {
    public int getCode() { throw new RuntimeException("Stub!"); }
    public String getMessage() { throw new RuntimeException("Stub!"); }
}
