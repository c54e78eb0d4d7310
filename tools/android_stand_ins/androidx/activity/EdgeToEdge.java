package androidx.activity;

public final class EdgeToEdge {
    public static void enable(ComponentActivity activity) { throw new RuntimeException("Stub!"); }
    public static void enable(ComponentActivity activity, SystemBarStyle statusBarStyle) { throw new RuntimeException("Stub!"); }
    public static void enable(ComponentActivity activity, SystemBarStyle statusBarStyle, SystemBarStyle navigationBarStyle) { throw new RuntimeException("Stub!"); }
}
