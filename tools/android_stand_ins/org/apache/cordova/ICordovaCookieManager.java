package org.apache.cordova;

public interface ICordovaCookieManager {
    void setCookiesEnabled(boolean accept);
    void setCookie(String url, String value);
    String getCookie(String url);
    void clearCookies();
    void flush();
}
