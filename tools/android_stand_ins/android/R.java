package android;

public final class R {
    public static final class attr { public static final int windowBackground = 16842836; public static final int windowOptOutEdgeToEdgeEnforcement = 16844442; }
    public static final class id { public static final int content = 16908290; }
    public static final class string { public static final int ok = 17039370; public static final int cancel = 17039360; }
}
