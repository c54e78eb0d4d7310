package android.webkit;

public abstract class ServiceWorkerController {
    public static ServiceWorkerController getInstance() { throw new RuntimeException("Stub!"); }
    public abstract void setServiceWorkerClient(ServiceWorkerClient client);
    public abstract ServiceWorkerWebSettings getServiceWorkerWebSettings();
}
