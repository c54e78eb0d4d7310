import Capacitor
import Foundation

/// The system's own host-name lookup (getaddrinfo, the resolver every app on
/// the device uses), for the app's reachability probe. A lookup blocks, so it
/// runs on a background queue. A name that does not resolve is rejected with
/// the code UNKNOWN_HOST, no reachable resolver with NO_ROUTE, anything else
/// with LOOKUP_FAILED.
@objc(HostLookupPlugin)
public class HostLookupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HostLookupPlugin"
    public let jsName = "HostLookup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise)
    ]

    @objc func lookup(_ call: CAPPluginCall) {
        guard let host = call.getString("host"), !host.isEmpty else {
            call.reject("No host name given", "BAD_ARGUMENT")
            return
        }
        DispatchQueue.global(qos: .utility).async {
            var hints = addrinfo()
            hints.ai_family = AF_UNSPEC
            hints.ai_socktype = SOCK_STREAM
            var first: UnsafeMutablePointer<addrinfo>?
            let status = getaddrinfo(host, nil, &hints, &first)
            guard status == 0 else {
                let message = String(cString: gai_strerror(status))
                switch status {
                case EAI_NONAME: call.reject(message, "UNKNOWN_HOST")
                case EAI_AGAIN, EAI_FAIL: call.reject(message, "NO_ROUTE")
                default: call.reject(message, "LOOKUP_FAILED")
                }
                return
            }
            defer { freeaddrinfo(first) }
            var addresses: [[String: Any]] = []
            var next = first
            while let info = next?.pointee {
                next = info.ai_next
                guard let socketAddress = info.ai_addr else { continue }
                let bytes: [UInt8]
                switch info.ai_family {
                case AF_INET:
                    bytes = socketAddress.withMemoryRebound(to: sockaddr_in.self, capacity: 1) {
                        withUnsafeBytes(of: $0.pointee.sin_addr) { Array($0) }
                    }
                case AF_INET6:
                    bytes = socketAddress.withMemoryRebound(to: sockaddr_in6.self, capacity: 1) {
                        withUnsafeBytes(of: $0.pointee.sin6_addr) { Array($0) }
                    }
                default:
                    continue
                }
                var text = [CChar](repeating: 0, count: Int(NI_MAXHOST))
                guard getnameinfo(socketAddress, info.ai_addrlen, &text, socklen_t(text.count), nil, 0, NI_NUMERICHOST) == 0 else {
                    continue
                }
                addresses.append(["address": String(cString: text), "bytes": bytes.map { Int($0) }])
            }
            call.resolve(["addresses": addresses])
        }
    }
}
