package expo.modules.umpoutdate

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The handler of deleteTCString on the ump_outdate channel; see ../../../../../README.md. */
class UmpOutdateModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("UmpOutdate")

    AsyncFunction("deleteTCString") {
      // The default preferences, where the consent SDK keeps the IAB TCF keys.
      val preferences = context.getSharedPreferences("${context.packageName}_preferences", Context.MODE_PRIVATE)
      val stored: Any? = preferences.all[TcStringPolicy.TC_STRING_KEY]
      if (!TcStringPolicy.isOutdated(stored, System.currentTimeMillis())) {
        return@AsyncFunction false
      }
      val editor = preferences.edit()
      preferences.all.keys.filter { it.startsWith(TcStringPolicy.KEY_PREFIX) }.forEach { editor.remove(it) }
      // Written before answering: the consent update that follows must not read the old string.
      editor.commit()
    }
  }
}
