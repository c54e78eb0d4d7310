package androidx.activity.result.contract;

public final class ActivityResultContracts {
    public static final class StartActivityForResult extends ActivityResultContract<android.content.Intent, androidx.activity.result.ActivityResult> {
        public StartActivityForResult() {}
        @Override public android.content.Intent createIntent(android.content.Context context, android.content.Intent input) { throw new RuntimeException("Stub!"); }
        @Override public androidx.activity.result.ActivityResult parseResult(int resultCode, android.content.Intent intent) { throw new RuntimeException("Stub!"); }
    }
    public static final class RequestMultiplePermissions extends ActivityResultContract<String[], java.util.Map<String, Boolean>> {
        public RequestMultiplePermissions() {}
        @Override public android.content.Intent createIntent(android.content.Context context, String[] input) { throw new RuntimeException("Stub!"); }
        @Override public java.util.Map<String, Boolean> parseResult(int resultCode, android.content.Intent intent) { throw new RuntimeException("Stub!"); }
    }
}
