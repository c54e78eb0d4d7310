package android.os;

public final class LocaleList {
    public static LocaleList getDefault() { throw new RuntimeException("Stub!"); }
    public java.util.Locale get(int index) { throw new RuntimeException("Stub!"); }
    public String toLanguageTags() { throw new RuntimeException("Stub!"); }
}
