package expo.modules.umpoutdate

import android.util.Base64

/** Decides whether a stored IAB TCF v2 TC string is outdated (README.md says why). */
object TcStringPolicy {
  const val TC_STRING_KEY = "IABTCF_TCString"
  const val KEY_PREFIX = "IABTCF_"

  /** 13 months of 30 days. */
  const val MAX_AGE_MS = 390L * 24 * 60 * 60 * 1000

  /** TCF 2.2. */
  const val MIN_POLICY_VERSION = 4

  // Bit offsets of the core segment: Version(6) Created(36) LastUpdated(36) CmpId(12)
  // CmpVersion(12) ConsentScreen(6) ConsentLanguage(12) VendorListVersion(12) TcfPolicyVersion(6).
  private const val LAST_UPDATED_OFFSET = 42
  private const val POLICY_VERSION_OFFSET = 132
  private const val CORE_FIELDS_BITS = 138

  data class Core(val version: Int, val lastUpdatedMs: Long, val policyVersion: Int)

  fun isOutdated(stored: Any?, nowMs: Long): Boolean {
    if (stored == null) return false
    if (stored !is String) return true
    if (stored.isEmpty()) return false
    val core = decodeCore(stored) ?: return true
    if (core.version != 2) return true
    if (core.policyVersion < MIN_POLICY_VERSION) return true
    return nowMs - core.lastUpdatedMs > MAX_AGE_MS
  }

  fun decodeCore(tcString: String): Core? {
    val segment = tcString.substringBefore('.')
    val bytes = try {
      Base64.decode(segment, Base64.URL_SAFE or Base64.NO_PADDING or Base64.NO_WRAP)
    } catch (e: IllegalArgumentException) {
      return null
    }
    if (bytes.size * 8 < CORE_FIELDS_BITS) return null
    val version = readBits(bytes, 0, 6).toInt()
    // Times are deciseconds since the epoch.
    val lastUpdatedMs = readBits(bytes, LAST_UPDATED_OFFSET, 36) * 100
    val policyVersion = readBits(bytes, POLICY_VERSION_OFFSET, 6).toInt()
    return Core(version, lastUpdatedMs, policyVersion)
  }

  private fun readBits(bytes: ByteArray, offset: Int, length: Int): Long {
    var value = 0L
    for (i in 0 until length) {
      val bit = offset + i
      val set = (bytes[bit / 8].toInt() shr (7 - bit % 8)) and 1
      value = (value shl 1) or set.toLong()
    }
    return value
  }
}
