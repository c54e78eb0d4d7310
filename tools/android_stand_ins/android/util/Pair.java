package android.util;

public class Pair<F, S> {
    public final F first = null;
    public final S second = null;
    public Pair(F first, S second) {}
    public static <A, B> Pair<A, B> create(A a, B b) { throw new RuntimeException("Stub!"); }
}
