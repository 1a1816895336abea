import ExpoModulesCore

/// The handler of deleteTCString on the ump_outdate channel; see ../README.md.
public class UmpOutdateModule: Module {
  public func definition() -> ModuleDefinition {
    Name("UmpOutdate")

    AsyncFunction("deleteTCString") { () -> Bool in
      // The default preferences, where the consent SDK keeps the IAB TCF keys.
      let defaults = UserDefaults.standard
      let stored = defaults.object(forKey: TcStringPolicy.tcStringKey)
      guard TcStringPolicy.isOutdated(stored, nowMs: Date().timeIntervalSince1970 * 1000) else {
        return false
      }
      for key in defaults.dictionaryRepresentation().keys where key.hasPrefix(TcStringPolicy.keyPrefix) {
        defaults.removeObject(forKey: key)
      }
      return true
    }
  }
}
