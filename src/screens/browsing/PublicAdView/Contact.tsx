/*
 * Shows who is selling and, beneath, one tab body at a time: the phone number or a contact form.
 * The tab list is rebuilt on each render from `showInfo`, and the open tab is worked out from that
 * list and the user's last choice. Both forms are the same component, keyed by tab, so switching
 * between them mounts a new one instead of reusing the other's local state.
 */
import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import type { Seller } from '@/api/ads';
import { textOf } from '@/api/read';
import type { Bind, FormValues } from '@/components/form';
import { Icon } from '@/components/Icon';
import { TabBar, type Tab } from '@/components/TabBar';
import { __ } from '@/i18n';
import { ContactForm } from './ContactForm';
import styles from './styles';

/**
 * Bundled picture for a seller whose photo is missing or blank.
 */
const NO_AVATAR = require('../../../../assets/avatar.png');

/**
 * "message" and "report" also go to the form as its `kind`, so only "info" has a body of its own.
 */
export type ContactTab = 'info' | 'message' | 'report';

export interface ContactProps {
  seller: Seller;
  contactName: string;
  /** The ad's own number, shown in the "Info" tab. */
  phone: string;
  /**
   * May change while the component is mounted; the open tab is adjusted on the next render.
   */
  showInfo: boolean;
  isLoggedIn: boolean;
  bind: Bind<FormValues>;
  /**
   * Called from the message tab only; the report tab uses `onReportSubmit`.
   */
  onSubmit: () => void;
  onReportSubmit: () => void;
}

/** The seller, then the tabs: "Info" when the number may show, the message and the report forms. */
export function Contact({
  seller,
  contactName,
  phone,
  showInfo,
  isLoggedIn,
  bind,
  onSubmit,
  onReportSubmit,
}: ContactProps) {
  // The order decides which tab opens first: "info" if it is shown, otherwise "message". The last
  // two are unconditional, so `tabs[0]` exists.
  const tabs: Tab<ContactTab>[] = [
    ...(showInfo ? [{ key: 'info' as const, title: __('Info') }] : []),
    { key: 'message', title: __('Send Message') },
    { key: 'report', title: __('Report Ad') },
  ];
  // Null means the user hasn't chosen. A choice is kept even while its tab is gone: with "info"
  // chosen and `showInfo` turned off, "message" opens, and "info" returns once `showInfo` is on
  // again.
  const [chosen, setChosen] = useState<ContactTab | null>(null);
  // The first tab is open until another is chosen; a tab that went away gives way to the first.
  const active = tabs.some((tab) => tab.key === chosen) ? (chosen as ContactTab) : tabs[0].key;
  // Trimmed so that a photo of nothing but spaces counts as none, instead of being loaded as an
  // address.
  const photo = textOf(seller.photo).trim();

  return (
    <View style={styles.section} testID="PublicAdView.contact">
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {__('Contact')}
      </Text>
      <View style={styles.seller}>
        <Image
          source={photo !== '' ? { uri: photo } : NO_AVATAR}
          style={styles.avatar}
          testID="PublicAdView.contact.avatar"
        />
        <View style={styles.sellerText}>
          <Text style={styles.sellerName} testID="PublicAdView.contact.name">
            {contactName}
          </Text>
          {textOf(seller.country).trim() !== '' ? (
            <Text style={styles.sellerCountry}>{__(textOf(seller.country))}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.tabs}>
        <TabBar tabs={tabs} active={active} onChange={setChosen} testID="PublicAdView.tabs" />
        <View style={styles.tabBody}>
          {active === 'info' ? (
            <View style={styles.infoLine} testID="PublicAdView.info">
              <Icon set="Ionicons" name="md-call" size={22} color="#4682B4" decorative />
              <View style={styles.infoText}>
                <Text style={styles.infoHeading}>{__('Phone Number')}</Text>
                <Text style={styles.infoPhone} selectable testID="PublicAdView.info.phone">
                  {phone}
                </Text>
              </View>
            </View>
          ) : (
            <ContactForm
              key={active}
              kind={active}
              isLoggedIn={isLoggedIn}
              bind={bind}
              onSubmit={active === 'message' ? onSubmit : onReportSubmit}
            />
          )}
        </View>
      </View>
    </View>
  );
}
