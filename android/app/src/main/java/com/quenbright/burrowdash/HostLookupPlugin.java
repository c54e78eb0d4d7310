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
import java.util.concurrent.Future;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The system's own host-name lookup, the resolver every app on the device
 * uses, for the app's reachability probe. A lookup blocks, so it runs on a
 * background thread. A name that does not resolve (an offline device included:
 * Android reports both as UnknownHostException) is rejected with the code
 * UNKNOWN_HOST; anything else with LOOKUP_FAILED. A lookup that has not
 * answered within the call's timeoutMs (a network that swallows DNS requests)
 * is rejected with TIMED_OUT, and what the resolver says later is dropped:
 * each call is answered once.
 */
@CapacitorPlugin(name = "HostLookup")
public class HostLookupPlugin extends Plugin {

    /** The time limit of a call that gives none. */
    static final int DEFAULT_TIMEOUT_MS = 5000;

    private final ExecutorService lookups = Executors.newCachedThreadPool();
    private final ScheduledExecutorService deadlines = Executors.newSingleThreadScheduledExecutor();

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null || host.isEmpty()) {
            call.reject("No host name given", "BAD_ARGUMENT");
            return;
        }
        Integer given = call.getInt("timeoutMs", DEFAULT_TIMEOUT_MS);
        int timeoutMs = given != null && given > 0 ? given : DEFAULT_TIMEOUT_MS;
        AtomicBoolean answered = new AtomicBoolean(false);
        Future<?> lookup = lookups.submit(() -> {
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
                if (answered.compareAndSet(false, true)) call.resolve(result);
            } catch (UnknownHostException e) {
                if (answered.compareAndSet(false, true)) {
                    call.reject(e.getMessage() != null ? e.getMessage() : "Unknown host " + host, "UNKNOWN_HOST", e);
                }
            } catch (RuntimeException e) {
                if (answered.compareAndSet(false, true)) call.reject(String.valueOf(e.getMessage()), "LOOKUP_FAILED", e);
            }
        });
        deadlines.schedule(
            () -> {
                if (!answered.compareAndSet(false, true)) return;
                // The system's resolver does not stop when interrupted; its thread is freed once it gives up.
                lookup.cancel(true);
                call.reject("No answer for " + host + " within " + timeoutMs + " ms", "TIMED_OUT");
            },
            timeoutMs,
            TimeUnit.MILLISECONDS
        );
    }

    @Override
    protected void handleOnDestroy() {
        lookups.shutdownNow();
        deadlines.shutdownNow();
    }
}
