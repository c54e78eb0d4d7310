import Capacitor
import Foundation

/// The system's own host-name lookup (getaddrinfo, the resolver every app on
/// the device uses), for the app's reachability probe. A lookup blocks, so it
/// runs on a background queue. A name that does not resolve is rejected with
/// the code UNKNOWN_HOST, no reachable resolver with NO_ROUTE, anything else
/// with LOOKUP_FAILED. A lookup that has not answered within the call's
/// timeoutMs (a network that swallows DNS requests) is rejected with TIMED_OUT,
/// and what getaddrinfo says later is dropped: each call is answered once.
@objc(HostLookupPlugin)
public class HostLookupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HostLookupPlugin"
    public let jsName = "HostLookup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise)
    ]

    /// The time limit of a call that gives none.
    static let defaultTimeoutMs = 5000

    @objc func lookup(_ call: CAPPluginCall) {
        guard let host = call.getString("host"), !host.isEmpty else {
            call.reject("No host name given", "BAD_ARGUMENT")
            return
        }
        let given = call.getInt("timeoutMs") ?? HostLookupPlugin.defaultTimeoutMs
        let timeoutMs = given > 0 ? given : HostLookupPlugin.defaultTimeoutMs
        let answer = OneAnswer(call)
        // getaddrinfo cannot be cancelled; its thread is freed once it gives up by itself.
        DispatchQueue.global(qos: .utility).asyncAfter(deadline: .now() + .milliseconds(timeoutMs)) {
            answer.reject("No answer for \(host) within \(timeoutMs) ms", "TIMED_OUT")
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
                case EAI_NONAME: answer.reject(message, "UNKNOWN_HOST")
                case EAI_AGAIN, EAI_FAIL: answer.reject(message, "NO_ROUTE")
                default: answer.reject(message, "LOOKUP_FAILED")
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
            answer.resolve(["addresses": addresses])
        }
    }
}

/// A call answered once: the first of the lookup's outcome and its deadline wins.
/// Both run on background queues, so it is handed to their closures, which
/// Swift 6 checks as Sendable: its one piece of state is guarded by the lock,
/// and Capacitor's calls may be answered from any thread.
private final class OneAnswer: @unchecked Sendable {
    private let call: CAPPluginCall
    private let lock = NSLock()
    private var answered = false

    init(_ call: CAPPluginCall) {
        self.call = call
    }

    func resolve(_ data: PluginCallResultData) {
        if claim() { call.resolve(data) }
    }

    func reject(_ message: String, _ code: String) {
        if claim() { call.reject(message, code) }
    }

    private func claim() -> Bool {
        lock.lock()
        defer { lock.unlock() }
        if answered { return false }
        answered = true
        return true
    }
}
