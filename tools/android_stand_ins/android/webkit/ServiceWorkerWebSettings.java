package android.webkit;

public abstract class ServiceWorkerWebSettings {

}
