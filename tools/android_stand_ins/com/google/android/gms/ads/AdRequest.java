package com.google.android.gms.ads;

public class AdRequest {
    public static final int ERROR_CODE_INTERNAL_ERROR = 0;
    public static final int ERROR_CODE_INVALID_REQUEST = 1;
    public static final int ERROR_CODE_NETWORK_ERROR = 2;
    public static final int ERROR_CODE_NO_FILL = 3;
    public static final int ERROR_CODE_APP_ID_MISSING = 8;
    public boolean isTestDevice(android.content.Context context) { throw new RuntimeException("Stub!"); }
    public static class Builder {
        public Builder() {}
        public Builder addNetworkExtrasBundle(Class<?> adapterClass, android.os.Bundle networkExtras) { throw new RuntimeException("Stub!"); }
        public AdRequest build() { throw new RuntimeException("Stub!"); }
    }
}
