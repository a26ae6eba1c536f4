/*
 * Shows a fixed list of questions that unfold in place, and rows that hand over to the phone, mail
 * or chat app. Each row's title doubles as the key from which its link is built, with the contact
 * details taken from the config. A link is tried only when it has content and the phone reports
 * that it can open it; otherwise the failure goes to the log and the screen stays as it was.
 */
import { useState, type ReactNode } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { logger } from '../../logger';
import type { ScreenProps } from '../../navigation';
import { colors } from '../../ui/colors';
import { TouchRow } from '../../ui/TouchRow';
import { ChatIcon, ChevronIcon, HelpIcon, MailIcon, PhoneIcon } from './profileIcons';
import { ScreenHeader } from './ScreenHeader';

/** The frequent questions, in their order. */
export const faqs: readonly { question: string; answer: string }[] = [
  {
    question: 'How do I join Special Equb?',
    answer:
      'To join Special Equb, go to the home page, select Special Equb (Daily, Weekly, or Monthly), and click "Join".',
  },
  {
    question: 'Where can I view my Transaction history?',
    answer:
      'You can find your transaction history under "Transaction History" in your account profile.',
  },
  {
    question: 'How can I see Online Lottery Winners?',
    answer: 'You can view lottery winners under "My Equb Details" before the Equb is won.',
  },
  {
    question: 'What is "Request" in Special Equbs?',
    answer: 'The "Request" feature lets you ask the admin to win the Equb in case of emergencies.',
  },
];

/** The link a support option opens: by its title, the empty link for any other. */
export function supportLink(title: string): string {
  // The titles are compared exactly, so they must match those given to the support rows below; a
  // reworded title would fall through to the empty link.
  if (title === 'Call Us') return 'tel:' + config.supportPhone;
  if (title === 'Email Us') return 'mailto:' + config.supportEmail;
  // Unlike the phone and mail settings, this one is used as a complete link, with no scheme put in
  // front.
  if (title === 'WhatsApp Us') return config.supportChatUrl;
  return '';
}

/** Opens a support option's link outside the app, when the phone has an app for it. */
export async function launchSupportOption(title: string): Promise<void> {
  const link = supportLink(title);
  try {
    // A setting left empty gives a link to nothing, which no app can open.
    const empty = link.replace(/^(tel|mailto):/, '') === '';
    // Emptiness is tested first, so the phone is not asked about a bare scheme: 'tel:' and '' both
    // reduce to '', while 'tel:123' leaves '123' and goes on. The error thrown here is caught just
    // below, which gives an empty link, an unsupported one and a failed opening the same ending.
    if (empty || !(await Linking.canOpenURL(link))) throw new Error('Could not launch ' + link);
    await Linking.openURL(link);
  } catch (error) {
    // Nothing is thrown on to the caller, so a row can start this without waiting for it. A thrown
    // value that is not an Error is replaced by the general message.
    logger.d(error instanceof Error ? error.message : 'Could not launch ' + link);
  }
}

function SectionHeader({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

function Circle({ children }: { children: ReactNode }) {
  return <View style={styles.circle}>{children}</View>;
}

/**
 * Each item keeps its own open state, so several answers can be unfolded at once and opening one
 * does not close another. The index serves only to tell the test ids apart.
 */
function FAQItem({ question, answer, index }: { question: string; answer: string; index: number }) {
  const [open, setOpen] = useState(false);
  return (
    <TouchRow
      style={styles.card}
      onPress={() => setOpen((o) => !o)}
      testID={`faq-${index}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
    >
      <View style={styles.row}>
        <Circle>
          <HelpIcon size={20} color={colors.green} />
        </Circle>
        <Text style={styles.question}>{question}</Text>
      </View>
      {open ? (
        <Text style={styles.answer} testID={`faq-${index}-answer`}>
          {answer}
        </Text>
      ) : null}
    </TouchRow>
  );
}

/**
 * The title does three jobs: it is the text shown, the key that picks the link, and part of the
 * test id. The subtitle is display only and has no effect on what opens.
 */
function SupportOption({
  icon,
  title,
  subtitle,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
}) {
  return (
    <TouchRow
      style={[styles.card, styles.row]}
      onPress={() => void launchSupportOption(title)}
      accessibilityRole="button"
      testID={`support-${title}`}
    >
      <Circle>{icon}</Circle>
      <View style={styles.optionTexts}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionSubtitle}>{subtitle}</Text>
      </View>
      <ChevronIcon size={18} color={colors.grey} />
    </TouchRow>
  );
}

/** Frequent questions and the three ways to reach support; fixed English texts. */
export function HelpAndSupportScreen({ navigation }: ScreenProps<'HelpAndSupportScreen'>) {
  // The subtitle writes the (+251) itself, so the prefix is cut here to avoid showing it twice:
  // '+25112345' becomes '12345'. A number without that prefix is left unchanged. The call link
  // still uses the full setting.
  const national = config.supportPhone.replace(/^\+251/, '');
  // The question text is the React key of each item, so no two questions may be worded the same.
  return (
    <View style={styles.page} testID="HelpAndSupportScreen">
      <ScreenHeader title="Help & Support" bold onBack={() => navigation.pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>How can we help you?</Text>
        <Text style={styles.lead}>
          Find answers to your questions or reach out to our support team.
        </Text>
        <SectionHeader title="Frequently Asked Questions" />
        {faqs.map((f, i) => (
          <FAQItem key={f.question} question={f.question} answer={f.answer} index={i} />
        ))}
        <SectionHeader title="Contact Support" />
        <SupportOption
          icon={<PhoneIcon size={20} color={colors.green} />}
          title="Call Us"
          subtitle={`Available 24/7 at (+251) ${national}`}
        />
        <SupportOption
          icon={<MailIcon size={20} color={colors.green} />}
          title="Email Us"
          subtitle={config.supportEmail}
        />
        <SupportOption
          icon={<ChatIcon size={20} color={colors.green} />}
          title="WhatsApp Us"
          subtitle="Chat with a support representative on WhatsApp"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The answer's left margin of 52 is the circle's width of 40 plus the row's gap of 12, which lines
 * it up under the question text. Changing either of those means changing the margin too. The
 * circle's radius is likewise half its width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, gap: 8 },
  heading: { color: colors.green, fontWeight: '700', fontSize: 24 },
  lead: { color: colors.grey, fontSize: 16, marginBottom: 8 },
  section: { fontSize: 18, fontWeight: '600', color: '#424242', marginTop: 16, marginBottom: 4 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E8F5E9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { flex: 1, fontSize: 15, color: '#212121' },
  answer: { color: colors.grey, fontSize: 14, marginTop: 8, marginLeft: 52 },
  optionTexts: { flex: 1 },
  optionTitle: { fontWeight: '700', color: '#000', fontSize: 15 },
  optionSubtitle: { color: colors.grey, fontSize: 13 },
});
