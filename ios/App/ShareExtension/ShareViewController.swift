import UIKit
import UniformTypeIdentifiers

// The share sheet's entry for the app: the shared bill file is copied into the app group and left
// for the share-target plugin under the key it reads; then the app is opened. Should the opening
// fail, the plugin still finds the file the next time the app becomes active.
final class ShareViewController: UIViewController {
    private let types = [UTType.commaSeparatedText, UTType.plainText, UTType("org.openxmlformats.spreadsheetml.sheet")].compactMap { $0 }

    override func viewDidLoad() {
        super.viewDidLoad()
        Task { await handOver() }
    }

    private func handOver() async {
        let info = Bundle.main.infoDictionary ?? [:]
        guard let group = info["QuillbyAppGroup"] as? String,
              let scheme = info["QuillbyUrlScheme"] as? String,
              let folder = FileManager.default.containerURL(forSecurityApplicationGroupIdentifier: group)?.appendingPathComponent("SharedBills", isDirectory: true),
              let file = await sharedFile(into: folder) else { return finish() }
        UserDefaults(suiteName: group)?.set(["title": "", "texts": [String](), "files": [file]], forKey: "share-target-data")
        if let url = URL(string: "\(scheme)://share") { openApp(url) }
        finish()
    }

    private func sharedFile(into folder: URL) async -> [String: String]? {
        try? FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
        let items = extensionContext?.inputItems as? [NSExtensionItem] ?? []
        for provider in items.flatMap({ $0.attachments ?? [] }) {
            guard let type = types.first(where: { provider.hasItemConformingToTypeIdentifier($0.identifier) }) else { continue }
            if let copy = await copy(provider, type, into: folder) {
                return ["uri": copy.absoluteString, "name": copy.lastPathComponent, "mimeType": type.preferredMIMEType ?? ""]
            }
        }
        return nil
    }

    // The provider's file lives only while its handler runs: copied there.
    private func copy(_ provider: NSItemProvider, _ type: UTType, into folder: URL) async -> URL? {
        await withCheckedContinuation { done in
            _ = provider.loadFileRepresentation(forTypeIdentifier: type.identifier) { url, _ in
                guard let url else { return done.resume(returning: nil) }
                let target = folder.appendingPathComponent(url.lastPathComponent)
                try? FileManager.default.removeItem(at: target)
                do {
                    try FileManager.default.copyItem(at: url, to: target)
                    done.resume(returning: target)
                } catch {
                    done.resume(returning: nil)
                }
            }
        }
    }

    // An extension may not call UIApplication's open directly; the app object on the responder chain
    // is asked through its selector instead.
    private func openApp(_ url: URL) {
        typealias Open = @convention(c) (AnyObject, Selector, NSURL, NSDictionary, AnyObject?) -> Void
        let selector = NSSelectorFromString("openURL:options:completionHandler:")
        var responder: UIResponder? = self
        while let next = responder {
            if let application = next as? UIApplication, application.responds(to: selector) {
                let open = unsafeBitCast(application.method(for: selector), to: Open.self)
                open(application, selector, url as NSURL, NSDictionary(), nil)
                return
            }
            responder = next.next
        }
    }

    private func finish() {
        extensionContext?.completeRequest(returningItems: nil, completionHandler: nil)
    }
}
