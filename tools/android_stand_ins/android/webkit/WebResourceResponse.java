package android.webkit;

public class WebResourceResponse {
    public WebResourceResponse(String mimeType, String encoding, java.io.InputStream data) {}
    public WebResourceResponse(String mimeType, String encoding, int statusCode, String reasonPhrase, java.util.Map<String, String> responseHeaders, java.io.InputStream data) {}
    public String getMimeType() { throw new RuntimeException("Stub!"); }
    public String getEncoding() { throw new RuntimeException("Stub!"); }
    public int getStatusCode() { throw new RuntimeException("Stub!"); }
    public String getReasonPhrase() { throw new RuntimeException("Stub!"); }
    public java.util.Map<String, String> getResponseHeaders() { throw new RuntimeException("Stub!"); }
    public java.io.InputStream getData() { throw new RuntimeException("Stub!"); }
    public void setData(java.io.InputStream data) { throw new RuntimeException("Stub!"); }
    public void setMimeType(String mimeType) { throw new RuntimeException("Stub!"); }
    public void setEncoding(String encoding) { throw new RuntimeException("Stub!"); }
    public void setStatusCodeAndReasonPhrase(int statusCode, String reasonPhrase) { throw new RuntimeException("Stub!"); }
    public void setResponseHeaders(java.util.Map<String, String> headers) { throw new RuntimeException("Stub!"); }
}
