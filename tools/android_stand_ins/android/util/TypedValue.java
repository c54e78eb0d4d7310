package android.util;

public class TypedValue {
    public int data;
    public int type;
    public int resourceId;
    public TypedValue() {}
    public static final int TYPE_STRING = 3;
    public CharSequence string;
}
