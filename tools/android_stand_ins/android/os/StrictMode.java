package android.os;

public final class StrictMode {
    public static void setThreadPolicy(ThreadPolicy policy) { throw new RuntimeException("Stub!"); }
    public static final class ThreadPolicy {
        public static final class Builder {
            public Builder() {}
            public Builder permitAll() { throw new RuntimeException("Stub!"); }
            public ThreadPolicy build() { throw new RuntimeException("Stub!"); }
        }
    }
}
