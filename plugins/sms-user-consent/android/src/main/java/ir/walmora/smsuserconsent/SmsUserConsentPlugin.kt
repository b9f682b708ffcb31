package ir.walmora.smsuserconsent

import android.app.Activity
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.os.Build
import android.util.Base64
import androidx.activity.result.ActivityResult
import androidx.core.content.ContextCompat
import androidx.core.os.BundleCompat
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.ActivityCallback
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.gms.auth.api.phone.SmsRetriever
import com.google.android.gms.common.api.CommonStatusCodes
import com.google.android.gms.common.api.Status
import java.nio.charset.StandardCharsets
import java.security.MessageDigest

/**
 * One SMS read with the user's consent: Play services watches for the next message (from any
 * sender), the system asks the user whether the app may read it, and its text is handed to the web
 * side, which takes the code from it. No SMS permission is involved.
 */
@CapacitorPlugin(name = "SmsUserConsent")
class SmsUserConsentPlugin : Plugin() {
    private var pendingCall: PluginCall? = null
    private var receiver: BroadcastReceiver? = null

    @PluginMethod
    fun getAppSignature(call: PluginCall) {
        try {
            call.resolve(JSObject().put("signature", appSignature()))
        } catch (error: Exception) {
            call.reject("The app signature could not be read", error)
        }
    }

    @PluginMethod
    fun listen(call: PluginCall) {
        finish(null)
        pendingCall = call
        register()
        SmsRetriever.getClient(context)
            .startSmsUserConsent(null)
            .addOnFailureListener { error ->
                unregister()
                if (pendingCall === call) {
                    pendingCall = null
                    call.reject("SMS user consent could not start", error)
                }
            }
    }

    @PluginMethod
    fun stop(call: PluginCall) {
        finish(null)
        call.resolve()
    }

    override fun handleOnDestroy() {
        finish(null)
    }

    private fun register() {
        if (receiver != null) return
        val consentReceiver = object : BroadcastReceiver() {
            override fun onReceive(context: Context, intent: Intent) {
                if (intent.action != SmsRetriever.SMS_RETRIEVED_ACTION) return
                val extras = intent.extras ?: return
                val status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status::class.java)
                when (status?.statusCode) {
                    CommonStatusCodes.SUCCESS -> askConsent(
                        BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_CONSENT_INTENT, Intent::class.java),
                    )
                    else -> finish(null)
                }
            }
        }
        // Only Play services holds SEND_PERMISSION, so no other app can feed a message in.
        ContextCompat.registerReceiver(
            context,
            consentReceiver,
            IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED,
        )
        receiver = consentReceiver
    }

    private fun unregister() {
        val registered = receiver ?: return
        receiver = null
        try {
            context.unregisterReceiver(registered)
        } catch (_: IllegalArgumentException) {
            // Already gone with its context.
        }
    }

    private fun askConsent(consentIntent: Intent?) {
        val call = pendingCall
        unregister()
        if (call == null || consentIntent == null || !isConsentPrompt(consentIntent)) {
            finish(null)
            return
        }
        // The intent comes from outside the app: it must not carry grants to the app's own files.
        consentIntent.flags = consentIntent.flags and
            (Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_GRANT_WRITE_URI_PERMISSION).inv()
        pendingCall = null
        startActivityForResult(call, consentIntent, "onConsentResult")
    }

    private fun isConsentPrompt(intent: Intent): Boolean {
        val component = intent.resolveActivity(context.packageManager) ?: return false
        return component.packageName == "com.google.android.gms" &&
            component.className == "com.google.android.gms.auth.api.phone.ui.UserConsentPromptActivity"
    }

    @ActivityCallback
    private fun onConsentResult(call: PluginCall?, result: ActivityResult) {
        if (call == null) return
        val message = if (result.resultCode == Activity.RESULT_OK) {
            result.data?.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE)
        } else {
            null
        }
        call.resolve(JSObject().put("message", message))
    }

    private fun finish(message: String?) {
        unregister()
        val call = pendingCall ?: return
        pendingCall = null
        call.resolve(JSObject().put("message", message))
    }

    /** The hash the SMS Retriever API expects at the end of a message: package and signing key. */
    private fun appSignature(): String {
        val packageName = context.packageName
        val signature = signingCertificates(packageName).firstOrNull() ?: return ""
        val digest = MessageDigest.getInstance("SHA-256")
            .digest("$packageName $signature".toByteArray(StandardCharsets.UTF_8))
        return Base64.encodeToString(digest.copyOfRange(0, 9), Base64.NO_PADDING or Base64.NO_WRAP)
            .substring(0, 11)
    }

    @Suppress("DEPRECATION")
    private fun signingCertificates(packageName: String): List<String> {
        val manager = context.packageManager
        val signatures = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            manager.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES).signingInfo?.apkContentsSigners
        } else {
            manager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES).signatures
        }
        return signatures?.map { it.toCharsString() } ?: emptyList()
    }
}
