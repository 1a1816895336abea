import Foundation

/// Decides whether a stored IAB TCF v2 TC string is outdated (../README.md says why).
enum TcStringPolicy {
  static let tcStringKey = "IABTCF_TCString"
  static let keyPrefix = "IABTCF_"

  /// 13 months of 30 days.
  static let maxAgeMs: Double = 390 * 24 * 60 * 60 * 1000

  /// TCF 2.2.
  static let minPolicyVersion = 4

  // Bit offsets of the core segment: Version(6) Created(36) LastUpdated(36) CmpId(12)
  // CmpVersion(12) ConsentScreen(6) ConsentLanguage(12) VendorListVersion(12) TcfPolicyVersion(6).
  private static let lastUpdatedOffset = 42
  private static let policyVersionOffset = 132
  private static let coreFieldsBits = 138

  struct Core {
    let version: Int
    let lastUpdatedMs: Double
    let policyVersion: Int
  }

  static func isOutdated(_ stored: Any?, nowMs: Double) -> Bool {
    guard let stored = stored else { return false }
    guard let text = stored as? String else { return true }
    if text.isEmpty { return false }
    guard let core = decodeCore(text) else { return true }
    if core.version != 2 { return true }
    if core.policyVersion < minPolicyVersion { return true }
    return nowMs - core.lastUpdatedMs > maxAgeMs
  }

  static func decodeCore(_ tcString: String) -> Core? {
    let segment = tcString.split(separator: ".", maxSplits: 1, omittingEmptySubsequences: false).first.map(String.init) ?? ""
    var base64 = segment.replacingOccurrences(of: "-", with: "+").replacingOccurrences(of: "_", with: "/")
    while base64.count % 4 != 0 { base64 += "=" }
    guard let data = Data(base64Encoded: base64) else { return nil }
    let bytes = [UInt8](data)
    guard bytes.count * 8 >= coreFieldsBits else { return nil }
    let version = Int(readBits(bytes, 0, 6))
    // Times are deciseconds since the epoch.
    let lastUpdatedMs = Double(readBits(bytes, lastUpdatedOffset, 36)) * 100
    let policyVersion = Int(readBits(bytes, policyVersionOffset, 6))
    return Core(version: version, lastUpdatedMs: lastUpdatedMs, policyVersion: policyVersion)
  }

  private static func readBits(_ bytes: [UInt8], _ offset: Int, _ length: Int) -> UInt64 {
    var value: UInt64 = 0
    for i in 0..<length {
      let bit = offset + i
      let set = (bytes[bit / 8] >> UInt8(7 - bit % 8)) & 1
      value = (value << 1) | UInt64(set)
    }
    return value
  }
}
