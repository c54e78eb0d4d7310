package com.quenbright.burrowdash;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The system's own host-name lookup, the resolver every app on the device
 * uses, for the app's reachability probe. A lookup blocks, so it runs on a
 * background thread. A name that does not resolve (an offline device included:
 * Android reports both as UnknownHostException) is rejected with the code
 * UNKNOWN_HOST; anything else with LOOKUP_FAILED.
 */
@CapacitorPlugin(name = "HostLookup")
public class HostLookupPlugin extends Plugin {

    private final ExecutorService lookups = Executors.newCachedThreadPool();

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null || host.isEmpty()) {
            call.reject("No host name given", "BAD_ARGUMENT");
            return;
        }
        lookups.execute(() -> {
            try {
                JSArray addresses = new JSArray();
                for (InetAddress address : InetAddress.getAllByName(host)) {
                    JSArray bytes = new JSArray();
                    for (byte b : address.getAddress()) bytes.put(b & 0xff);
                    JSObject entry = new JSObject();
                    entry.put("address", address.getHostAddress());
                    entry.put("bytes", bytes);
                    addresses.put(entry);
                }
                JSObject result = new JSObject();
                result.put("addresses", addresses);
                call.resolve(result);
            } catch (UnknownHostException e) {
                call.reject(e.getMessage() != null ? e.getMessage() : "Unknown host " + host, "UNKNOWN_HOST", e);
            } catch (RuntimeException e) {
                call.reject(String.valueOf(e.getMessage()), "LOOKUP_FAILED", e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        lookups.shutdownNow();
    }
}
