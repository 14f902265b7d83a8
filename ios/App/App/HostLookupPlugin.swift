import Capacitor
import Foundation

/// Resolves a host name with the system's resolver, addresses of any family. Answers
/// { addresses: [{ address, family: "IPv4" | "IPv6" }] }; a failed lookup rejects the call,
/// which the app reads as a failed lookup of the network.
@objc(HostLookupPlugin)
public class HostLookupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HostLookupPlugin"
    public let jsName = "HostLookup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise)
    ]

    // getaddrinfo blocks until the resolver answers: never on the main thread.
    private let resolverQueue = DispatchQueue(label: "HostLookup", qos: .utility, attributes: .concurrent)

    @objc func lookup(_ call: CAPPluginCall) {
        guard let host = call.getString("host"), !host.isEmpty else {
            call.reject("No host name given")
            return
        }
        resolverQueue.async {
            var hints = addrinfo()
            hints.ai_family = AF_UNSPEC
            hints.ai_socktype = SOCK_STREAM
            var list: UnsafeMutablePointer<addrinfo>?
            let status = getaddrinfo(host, nil, &hints, &list)
            guard status == 0, let first = list else {
                call.reject("Failed host lookup: '\(host)' (\(String(cString: gai_strerror(status))))")
                return
            }
            defer { freeaddrinfo(first) }
            var addresses: [[String: String]] = []
            var seen = Set<String>()
            var cursor: UnsafeMutablePointer<addrinfo>? = first
            while let info = cursor {
                if let (address, family) = HostLookupPlugin.numericAddress(of: info.pointee),
                   seen.insert(address).inserted {
                    addresses.append(["address": address, "family": family])
                }
                cursor = info.pointee.ai_next
            }
            call.resolve(["addresses": addresses])
        }
    }

    private static func numericAddress(of info: addrinfo) -> (String, String)? {
        let family: String
        switch info.ai_family {
        case AF_INET: family = "IPv4"
        case AF_INET6: family = "IPv6"
        default: return nil
        }
        guard let socketAddress = info.ai_addr else { return nil }
        var buffer = [CChar](repeating: 0, count: Int(NI_MAXHOST))
        let status = getnameinfo(socketAddress, info.ai_addrlen, &buffer, socklen_t(buffer.count), nil, 0, NI_NUMERICHOST)
        guard status == 0 else { return nil }
        // Link-local IPv6 texts carry a "%scope" suffix that is no part of the address.
        let text = String(cString: buffer)
        let address = text.split(separator: "%", maxSplits: 1).first.map(String.init) ?? text
        return (address, family)
    }
}
