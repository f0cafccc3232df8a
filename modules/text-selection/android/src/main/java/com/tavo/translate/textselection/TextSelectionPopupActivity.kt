package com.tavo.translate.textselection

import android.content.Intent
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate
import expo.modules.ReactActivityDelegateWrapper

/**
 * The translucent popup started by the system's "process text" action. It runs the second React
 * root, "TranslationPopup", on the same React host as the main activity.
 */
class TextSelectionPopupActivity : ReactActivity() {
  override fun getMainComponentName(): String = MAIN_COMPONENT_NAME

  // Wrapped like the main activity so expo modules get this activity's lifecycle too.
  override fun createReactActivityDelegate(): ReactActivityDelegate =
    ReactActivityDelegateWrapper(
      this,
      object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled) {}
    )

  override fun onNewIntent(intent: Intent) {
    // getIntent() must answer the latest selection before the module reports it to JS.
    setIntent(intent)
    super.onNewIntent(intent)
  }

  companion object {
    const val MAIN_COMPONENT_NAME = "TranslationPopup"

    /** The selected text carried by a "process text" intent, or null. */
    fun selectedText(intent: Intent?): String? =
      intent
        ?.takeIf { it.action == Intent.ACTION_PROCESS_TEXT }
        ?.getCharSequenceExtra(Intent.EXTRA_PROCESS_TEXT)
        ?.toString()
  }
}
