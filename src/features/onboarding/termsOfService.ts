/*
 * Builds the full terms as one string, with a contact phone filled in near the end. The configured
 * support phone is used when the caller gives none; it is read at each call, not once at load.
 */
import { config } from '../../config';

/** The terms of service shown from the log-in screen, as written, with line breaks. */
export function termsOfServiceText(contactPhone: string = config.supportPhone): string {
  // Everything between the backticks reaches the reader, including blank lines and the `##` marks,
  // so indenting the template to fit the code would put spaces into the terms. The contact phone
  // is the one value filled in. An empty string passed for it is kept and leaves that line blank,
  // since the default applies only to undefined. New wording that contains a backtick or a dollar
  // sign followed by a brace needs a backslash before it.
  return `ዚዲ ዕቁብ - TERMS AND CONDITIONS

Welcome to ዚዲ ዕቁብ. By creating an account or using the ዚዲ ዕቁብ mobile application, you agree to the following terms and conditions. Please read them carefully.

## 1. INTRODUCTION
ዚዲ ዕቁብ is a platform that helps members save money and take part in equb transactions: rotating savings groups in which members contribute a fixed amount each round and one member receives the round's pot.

## 2. ELIGIBILITY
You must be at least 18 years old to use ዚዲ ዕቁብ. You agree to give true, accurate and complete information when you register, and to use the app only for lawful purposes.

## 3. ACCOUNT REGISTRATION AND SECURITY
You are responsible for keeping your phone number, one-time codes and PIN confidential, and for all activity under your account. Tell us at once if you suspect any unauthorised use of your account.

## 4. TRANSACTIONS AND PAYMENT
Contributions, payments and payouts are made according to the rules of each equb. You agree to pay your contributions on time. Payments are confirmed only after they have been verified.

## 5. USER CONDUCT
You agree not to misuse the app, interfere with its operation, give false information, or use it for fraud or any other unlawful activity.

## 6. PRIVACY POLICY
We collect and use your personal information only to provide and improve our services, and we protect it as described in our privacy policy.

## 7. SERVICE AVAILABILITY
We aim to keep the app available at all times, but we do not guarantee that it will be free of interruptions, delays or errors, and we may suspend it for maintenance.

## 8. LIABILITY DISCLAIMER
ዚዲ ዕቁብ is not liable for losses caused by circumstances beyond its control, by the actions of other members, or by the misuse of your account.

## 9. TERMINATION OF ACCOUNT
We may suspend or close an account that breaks these terms. You may close your account at any time once your obligations in your equbs are settled.

## 10. CHANGES TO THESE TERMS
We may change these terms from time to time. Continued use of the app after a change means that you accept the new terms.

## 11. CONTACT INFORMATION
For questions about these terms, please contact us at:
${contactPhone}

By using ዚዲ ዕቁብ, you confirm that you have read, understood and agree to these terms and conditions.`;
}
