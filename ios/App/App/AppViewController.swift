import Capacitor
import UIKit

/// The app's web view controller: Capacitor's, with the app's own plugins
/// registered as soon as the bridge exists, before the page loads.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(HostLookupPlugin())
    }
}
