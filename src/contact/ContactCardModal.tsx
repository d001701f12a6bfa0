// The contact card over the page: portrait, name, the e-mail and call buttons, the information
// box and the social buttons. Opened and closed by its owner through `show` and `hide`.
import { LinearGradient } from 'expo-linear-gradient';
import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Glyph, type GlyphName } from '../common/Glyph';
import { capitalizeWords } from '../common/text';
import { colors, style_objects } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { openContactLink } from '../platform/links';
import { portraitOf, type ContactRecord } from './roster';

/**
 * The owner hands the record over at the moment of opening, not as a prop. The record may be
 * partial: a missing name, e-mail or major shows as empty text.
 */
export type ContactCardHandle = {
  show: (record: Partial<ContactRecord>) => void;
  hide: () => void;
};

/**
 * Gradient stops from the bottom left corner to the top right one. No positions are given, so the
 * eleven stops spread evenly, and the doubled first colour keeps the first tenth of the way flat.
 */
const INSTAGRAM = [
  '#405de6',
  '#405de6',
  '#5851db',
  '#833ab4',
  '#c13584',
  '#e1306c',
  '#fd1d1d',
  '#f56040',
  '#f77737',
  '#fcaf45',
  '#ffdc80',
] as const;

/**
 * Keeps the record and the open state itself, so the owner holds nothing but the ref. The modal
 * stays mounted while closed, and `visible` alone decides whether it shows.
 */
export function ContactCardModal({ ref }: { ref?: Ref<ContactCardHandle> }) {
  // Empty until the first `show`, so each field read below needs a fallback. Closing leaves the
  // record in place, and the card keeps its texts while it fades out.
  const [user, setUser] = useState<Partial<ContactRecord>>({});
  const [open, setOpen] = useState(false);

  // The empty dependency list makes one handle for the component's whole life. That is sound
  // because the handle uses nothing but the two state setters, which React keeps the same between
  // renders; anything else read in here would go stale.
  useImperativeHandle(
    ref,
    () => ({
      show: (record) => {
        // Replaces the record whole and merges nothing: a second record without a phone does not
        // inherit the first one's number.
        setUser(record);
        setOpen(true);
      },
      hide: () => setOpen(false),
    }),
    [],
  );

  // The close button's own way to close; it sets the same state as the handle's `hide`, so both
  // leave the card alike.
  const hide = () => setOpen(false);
  // The fallback keeps the word "undefined" out of both the visible line and the link.
  const email = user.email ?? '';
  // Shared by the mail button and the address line, so the two open the same link.
  const mailLink = `mailto:${email}`;

  // Only the close button closes the card: neither the backdrop nor the back button does.
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={`بطاقة ${capitalizeWords(user.name ?? '')}`}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <View style={styles.cover}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إغلاق البطاقة"
              onPress={hide}
              style={styles.close}
            >
              {/* The filled circle with a cross: AntDesign's own close-circle is only its outline. */}
              <Glyph
                font="MaterialCommunityIcons"
                name="close-circle"
                size={22}
                color={colors.main_back_color_light}
              />
            </Pressable>
          </View>
          <Image source={portraitOf(user.pp)} style={styles.portrait} accessibilityLabel="الصورة الشخصية" />
          <Text style={styles.name}>{capitalizeWords(user.name ?? '')}</Text>
          <View style={styles.actions}>
            <ActionButton
              label=""
              icon="mail"
              iconType="Entypo"
              color={colors.main_back_color_d1}
              accessibilityLabel="مراسلة بالبريد الإلكتروني"
              onPress={() => openContactLink(mailLink)}
              containerStyle={styles.mailButton}
            />
            <ActionButton
              label="اتصل بي"
              icon="phone"
              accessibilityLabel="اتصل بي هاتفياً"
              onPress={() => openContactLink(`tel:${user.phone ?? ''}`)}
              containerStyle={styles.callButton}
            />
          </View>
          <View style={styles.info}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="مراسلة على هذا البريد الإلكتروني"
              onPress={() => openContactLink(mailLink)}
              style={[styles.line, styles.mailLine]}
            >
              <Text style={styles.lineText}>{email}</Text>
              <Glyph font="Entypo" name="mail" size={18} color={colors.main_back_color_d1} />
            </Pressable>
            <View style={styles.line}>
              <Text style={styles.lineText}>{user.major ?? ''}</Text>
              <Glyph font="Entypo" name="graduation-cap" size={18} color={colors.main_back_color_d1} />
            </View>
            <View style={styles.line}>
              <Text style={styles.lineText}>الأردن</Text>
              <Glyph font="Entypo" name="location-pin" size={18} color={colors.main_back_color_d1} />
            </View>
          </View>
          <View style={styles.social}>
            <SocialButton
              label="فتح حساب تويتر"
              glyph={{ font: 'AntDesign', name: 'twitter' }}
              link={user.twitter}
            >
              <View style={[styles.socialFill, { backgroundColor: '#1da1f2' }]} />
            </SocialButton>
            {/* AntDesign's own facebook glyph draws as a plain filled square, so this one is FontAwesome's. */}
            <SocialButton
              label="فتح حساب فيسبوك"
              glyph={{ font: 'FontAwesome', name: 'facebook-square' }}
              link={user.facebook}
            >
              <View style={[styles.socialFill, { backgroundColor: '#3b5998' }]} />
            </SocialButton>
            <SocialButton
              label="فتح حساب إنستغرام"
              glyph={{ font: 'AntDesign', name: 'instagram' }}
              link={user.instagram}
            >
              <LinearGradient
                colors={INSTAGRAM}
                start={{ x: 0, y: 1 }}
                end={{ x: 1, y: 0 }}
                style={styles.socialFill}
              />
            </SocialButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

type SocialButtonProps = {
  label: string;
  glyph: GlyphName;
  /**
   * Required but possibly undefined: a caller has to pass the record's field even when the record
   * lacks it, and the press then hands on an empty string.
   */
  link: string | undefined;
  /** The button's ground: a colour or a gradient, filling the circle. */
  children: React.ReactNode;
};

/**
 * The children come before the glyph because later siblings are drawn on top; in the other order
 * the fill would cover the icon. The fill is positioned absolutely and takes no room, so the glyph
 * stays centred. The icon has no text, so `label` is all that a screen reader has to announce.
 */
function SocialButton({ label, glyph, link, children }: SocialButtonProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openContactLink(link ?? '')}
      style={styles.socialButton}
    >
      {children}
      <Glyph {...glyph} size={20} color={colors.main_light_color} />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The close glyph is 22 wide: touchTarget pads it by 11 on each
 * side to reach 44 and sets a margin of 8 - 11 = -3, so it stays where a padding of 8 would put
 * it. The mail line, 20 high, gets 12 above and below with margins of -12. The portrait is pulled
 * up by 75 of its 120, leaving 45 below the cover. The mail button fills what the call button's 85
 * % leaves. A social button is 44 across with a radius of 22, and `overflow` clips its square fill
 * to that circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  // The body's look without its fill of the screen: the box is as high as what it holds.
  box: { ...style_objects.main_container, flex: undefined, borderRadius: 10 },
  cover: {
    height: 110,
    backgroundColor: colors.main_back_color_d1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'flex-end',
  },
  close: touchTarget(22, 22, { padding: 8 }),
  portrait: { width: 120, height: 120, borderRadius: 60, alignSelf: 'center', marginTop: -75 },
  name: {
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    color: colors.main_light_color,
    marginTop: 10,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15 },
  mailButton: { flex: 1, paddingHorizontal: 0, marginRight: 6 },
  callButton: { width: '85%' },
  info: {
    backgroundColor: colors.main_back_color_light,
    borderRadius: 7,
    padding: 10,
    marginTop: 15,
    gap: 8,
  },
  line: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  mailLine: touchTarget(300, 20),
  lineText: { color: colors.main_light_color, textAlign: 'right', flexShrink: 1 },
  social: { flexDirection: 'row-reverse', justifyContent: 'center', gap: 15, marginTop: 15 },
  socialButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialFill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
