package android.net;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
    public static final Uri EMPTY = null;
    public abstract String getScheme();
    public abstract String getHost();
    public abstract String getPath();
    public abstract String getAuthority();
    public abstract String getQuery();
    public abstract String getFragment();
    public abstract String getLastPathSegment();
    public abstract java.util.List<String> getPathSegments();
    public abstract int getPort();
    public abstract String getEncodedPath();
    public abstract String getEncodedQuery();
    public abstract Builder buildUpon();
    public String getQueryParameter(String key) { throw new RuntimeException("Stub!"); }
    public java.util.Set<String> getQueryParameterNames() { throw new RuntimeException("Stub!"); }
    public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
    public static Uri fromFile(java.io.File file) { throw new RuntimeException("Stub!"); }
    public static String encode(String s) { throw new RuntimeException("Stub!"); }
    public static String decode(String s) { throw new RuntimeException("Stub!"); }
    public int compareTo(Uri other) { throw new RuntimeException("Stub!"); }
    public static final class Builder {
        public Builder scheme(String scheme) { throw new RuntimeException("Stub!"); }
        public Builder authority(String authority) { throw new RuntimeException("Stub!"); }
        public Builder path(String path) { throw new RuntimeException("Stub!"); }
        public Builder encodedPath(String path) { throw new RuntimeException("Stub!"); }
        public Builder appendPath(String newSegment) { throw new RuntimeException("Stub!"); }
        public Builder appendQueryParameter(String key, String value) { throw new RuntimeException("Stub!"); }
        public Builder encodedQuery(String query) { throw new RuntimeException("Stub!"); }
        public Builder clearQuery() { throw new RuntimeException("Stub!"); }
        public Builder fragment(String fragment) { throw new RuntimeException("Stub!"); }
        public Uri build() { throw new RuntimeException("Stub!"); }
    }
    public abstract String getUserInfo();
    public static Uri withAppendedPath(Uri baseUri, String pathSegment) { throw new RuntimeException("Stub!"); }
}
