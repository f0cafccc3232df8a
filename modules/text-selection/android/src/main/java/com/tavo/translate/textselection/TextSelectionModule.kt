package com.tavo.translate.textselection

import android.content.Intent
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class TextSelectionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TextSelection")

    Events(ON_TEXT_SELECTED)

    AsyncFunction<String?>("getSelectedText") {
      val intent = appContext.currentActivity?.intent
      return@AsyncFunction TextSelectionPopupActivity.selectedText(intent)
    }

    Function("closeActivity") {
      // Only the popup closes this way: a stray call must not finish the main activity.
      (appContext.currentActivity as? TextSelectionPopupActivity)?.let { popup ->
        popup.runOnUiThread { popup.finish() }
      }
    }

    Function("startActivity") { action: String, packageName: String, className: String, flags: Int ->
      val intent = Intent(action).setClassName(packageName, className).addFlags(flags)
      val activity = appContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        // Without an activity the start needs a task of its own.
        appContext.reactContext?.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
    }

    // The popup is single-task, so a new selection made while it is alive arrives here.
    OnNewIntent { intent ->
      val text = TextSelectionPopupActivity.selectedText(intent) ?: return@OnNewIntent
      sendEvent(ON_TEXT_SELECTED, mapOf("text" to text))
    }
  }

  private companion object {
    const val ON_TEXT_SELECTED = "onTextSelected"
  }
}
