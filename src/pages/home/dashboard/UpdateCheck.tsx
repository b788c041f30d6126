/*
 * Compares the installed build with the one named in a manifest from the server and ends in one of
 * two ways: a dialog that offers the newer build, or a `queryNotice` event. The decision itself is
 * a pure function of manifest and build number, separate from the calls that fetch both. The
 * component starts the check on mount and ignores its result once unmounted. Closing the dialog
 * emits nothing, so an offered update holds the notice back for that mount.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppModal } from '../../../common/AppModal';
import { emitAppEvent } from '../../../app/events';
import { NoDoublePress } from '../../../common/noDoublePress';
import { platformName } from '../../../common/platform';
import { BlueToolManage } from '../../../native/host';
import { request, type BackendReply } from '../../../service/client';
import { updateManifestUrl } from '../../../service/config';
import { images } from './images';

/** The fields of the per-platform update manifest that the check reads. */
export interface UpdateManifest extends BackendReply {
  /**
   * Either form is accepted because the value goes through `Number` before it is compared: '101'
   * and 101 both beat an installed 100.
   */
  versionCode?: number | string;
  versionName?: string;
  changeLog?: string;
  /**
   * This link wins when both are given; an empty or absent one gives way to `apkUrl`.
   */
  appUrl?: string;
  apkUrl?: string;
}

/**
 * Every field is a plain string by now: whatever the manifest leaves out has become an empty
 * string, so the dialog needs no further checks on the fields.
 */
export interface OfferedUpdate {
  versionName: string;
  changeLog: string;
  url: string;
}

/** Proportions of the update picture that fills the card. */
const CARD_ASPECT = 1.3082685105157015;

/** The newer version the manifest offers, or undefined when it offers none we can use. */
export function offeredUpdate(
  manifest: UpdateManifest | undefined,
  installed: unknown,
): OfferedUpdate | undefined {
  // A reply with a non-empty message is not taken as a manifest, even if it also names a newer
  // build.
  if (!manifest || (typeof manifest.message === 'string' && manifest.message !== '')) {
    return undefined;
  }
  // A missing code becomes NaN, while null and an empty string become 0.
  const latest = Number(manifest.versionCode);
  // The comparison is negated rather than written as `<=` because every comparison with NaN is
  // false: `NaN <= 100` would let a missing code through, while `!(NaN > 100)` stops it. The same
  // holds when the installed build is not a number.
  if (latest === 0 || !(latest > Number(installed))) {
    return undefined;
  }
  return {
    versionName: String(manifest.versionName ?? ''),
    changeLog: String(manifest.changeLog ?? ''),
    url: manifest.appUrl || manifest.apkUrl || '',
  };
}

/**
 * The host is asked first, so a failure there rejects before any request is sent. Rejections are
 * not caught here; the caller turns them into "no offer".
 */
async function checkForUpdate(): Promise<OfferedUpdate | undefined> {
  const installed = await BlueToolManage.getVersionCode();
  // The time stamp keeps any cache on the way from answering with an old manifest.
  const address = `${updateManifestUrl(platformName())}?t=${Date.now()}`;
  return offeredUpdate(await request<UpdateManifest>(address), installed);
}

/**
 * Checks once per creation whether a newer build is out. It offers it in its own dialog;
 * otherwise, and whenever the manifest cannot be had or read, it lets Home go on with the
 * notice by emitting `queryNotice`.
 */
export function UpdateCheck(): React.JSX.Element {
  const [offer, setOffer] = useState<OfferedUpdate>();
  // Visibility is kept apart from the offer: closing only flips this flag and leaves the offer's
  // texts in state.
  const [modalVisible, setModalVisible] = useState(false);
  const { width } = useWindowDimensions();

  // The empty dependency list ties the check to the mount, so neither a resize nor closing the
  // dialog starts another one.
  useEffect(() => {
    let alive = true;
    // Serves both a check that found nothing and one that failed. The flag keeps it silent after
    // unmount, when the event would otherwise reach a Home that no longer waits for this check.
    const noOffer = () => {
      if (alive) {
        emitAppEvent('queryNotice');
      }
    };
    // `noOffer` is the second argument of `then` rather than a later `catch`, so it handles only a
    // failed check. An error thrown while handling a result does not come back here and emit the
    // event a second time.
    checkForUpdate().then(found => {
      if (!alive) {
        return;
      }
      if (found) {
        setOffer(found);
        setModalVisible(true);
      } else {
        noOffer();
      }
    }, noOffer);
    return () => {
      alive = false;
    };
  }, []);

  // The card follows the current window: at a width of 750 it is 525 wide, and multiplying by the
  // aspect makes it about 687 high.
  const cardWidth = width * 0.7;
  // Used by both the backdrop and the close mark. It does not emit `queryNotice`, so turning an
  // offer down does not bring up the notice.
  const close = () => setModalVisible(false);
  return (
    <AppModal
      visible={modalVisible}
      transparent
      animationType="fade"
      // The back key leaves the offer standing.
      onRequestClose={() => {}}
      accessibilityLabel="发现新版本"
    >
      <View style={styles.screen}>
        <Pressable
          testID="update-backdrop"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        <ImageBackground
          testID="update-dialog"
          source={images.updateBackground}
          resizeMode="stretch"
          style={{ width: cardWidth, height: cardWidth * CARD_ASPECT }}
        >
          <View style={styles.panel}>
            <Text testID="update-version" style={styles.version}>
              {`新版本  ${offer?.versionName ?? ''}`}
            </Text>
            <Text testID="update-log" style={styles.log}>
              {offer?.changeLog}
            </Text>
            <Pressable
              testID="update-now"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => NoDoublePress.onPress(() => BlueToolManage.openUrl(offer?.url ?? ''))}
            >
              <Text style={styles.buttonText}>立即更新</Text>
            </Pressable>
          </View>
        </ImageBackground>
        <Pressable
          testID="update-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={close}
          style={styles.close}
        >
          <Image source={images.updateClose} style={styles.closeMark} />
        </Pressable>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '65%',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: '#fff',
  },
  version: { fontSize: 20, fontWeight: 'bold', color: '#222' },
  log: { flex: 1, marginTop: 8, fontSize: 14, lineHeight: 20, color: '#555' },
  button: {
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0F7C8C',
  },
  buttonText: { fontSize: 16, color: '#fff' },
  close: { marginTop: 20, padding: 6 },
  closeMark: { width: 32, height: 32 },
});
