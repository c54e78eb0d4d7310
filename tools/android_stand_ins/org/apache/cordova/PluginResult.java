package org.apache.cordova;

public class PluginResult {
    public PluginResult(Status status) {}
    public PluginResult(Status status, String message) {}
    public PluginResult(Status status, org.json.JSONObject message) {}
    public PluginResult(Status status, org.json.JSONArray message) {}
    public void setKeepCallback(boolean b) { throw new RuntimeException("Stub!"); }
    public int getStatus() { throw new RuntimeException("Stub!"); }
    public String getMessage() { throw new RuntimeException("Stub!"); }
    public enum Status { NO_RESULT, OK, CLASS_NOT_FOUND_EXCEPTION, ILLEGAL_ACCESS_EXCEPTION, INSTANTIATION_EXCEPTION, MALFORMED_URL_EXCEPTION, IO_EXCEPTION, INVALID_ACTION, JSON_EXCEPTION, ERROR }
}
