package org.json;

public class JSONException extends Exception {
    public JSONException(String s) {}
    public JSONException(Throwable cause) {}
    public JSONException(String message, Throwable cause) {}
}
