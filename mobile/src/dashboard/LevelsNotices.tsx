/*
 * Draws the two course-level notices, each a sheet with a three-stage timeline and a single button
 * that approves and closes it. Two thin exported components pick their part of the server texts
 * and fix the approval key and type; LevelsNotice does the rest for both. On approval the sheet
 * hides, an action carries the key and type onward, and the six-weeks notice also informs its
 * parent.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { LevelsModalTexts, LevelsModalType, LevelsPopUpTexts, LevelsStage } from '@nuvo/contract';
import { useDispatch } from 'react-redux';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { levelsModalApproved, type LevelsModalApproval } from './actions';
import { NoticeModal } from './NoticeModal';

/**
 * Stands in the middle stage's box, the one drawn as the member's current place.
 */
export const YOU_ARE_HERE = 'את/ה נמצא/ת כאן';
/** Shown when the server sends no button text, so that the notice can still be closed. */
export const LEVELS_NOTICE_DEFAULT_BUTTON = 'סגירה';

/**
 * What sets the two notices apart; everything else about them is shared.
 */
interface NoticeProps {
  notice: LevelsPopUpTexts | undefined;
  /** The first notice wraps the first two stages' sub-titles in parentheses. */
  parenthesised: boolean;
  /**
   * Goes out in one action with `type`. The two name the same notice and must be changed as a
   * pair, or one notice would be recorded under the other's name.
   */
  approvalKey: LevelsModalApproval['approvalKey'];
  type: LevelsModalType;
  /**
   * Left out by the weight-maintenance notice, which has no parent to inform.
   */
  onApproved?: () => void;
  testID: string;
}

/**
 * One row of the timeline: a marker with a line down to the next stage, and a box of texts. Every
 * text may be missing, since `stage` itself may be undefined.
 */
function Stage({
  stage,
  position,
  parenthesised,
}: {
  stage: LevelsStage | undefined;
  position: 'first' | 'middle' | 'last';
  parenthesised: boolean;
}) {
  // The current stage is fixed by position, not by data: the server is expected to send the texts
  // so that the member's stage is the middle one.
  const current = position === 'middle';
  const last = position === 'last';
  const subTitle = stage?.sub_title ?? '';
  // The last stage is drawn as still to come: muted, with no line below it, and with sub-title and
  // content left out when empty. Its sub-title never gets parentheses. For example, with
  // `parenthesised` set, a sub-title "weeks 1-6" reads "(weeks 1-6)" in the first two stages and
  // stays bare in the last.
  return (
    <View style={styles.stageRow} testID={`stage-${position}`}>
      <View style={styles.timeline}>
        <View style={[styles.marker, current && styles.markerCurrent, last && styles.markerLater]} />
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={[styles.stageBox, current && styles.stageBoxCurrent]}>
        {current ? <AppText style={styles.youAreHere}>{YOU_ARE_HERE}</AppText> : null}
        <AppText variant={last ? 'body' : 'bold'} style={[styles.stageTitle, last && styles.stageTitleLater]}>
          {stage?.title}
        </AppText>
        {last ? (
          subTitle ? (
            <AppText style={styles.stageSubTitle}>{subTitle}</AppText>
          ) : null
        ) : (
          <AppText style={styles.stageSubTitle}>{parenthesised ? `(${subTitle})` : subTitle}</AppText>
        )}
        {!last || stage?.content ? <AppText style={styles.stageContent}>{stage?.content}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * Shared body of both notices. It draws nothing while its texts are missing, so a parent may
 * render it before the server's answer has arrived.
 */
function LevelsNotice({ notice, parenthesised, approvalKey, type, onApproved, testID }: NoticeProps) {
  const dispatch = useDispatch();
  // Starts open and has no way back to true: once approved, the notice stays hidden for as long as
  // it is mounted. A fresh mount would show it again, so the parent has to take the kept approval
  // into account.
  const [visible, setVisible] = useState(true);
  // Must stay below the hooks: returning before them would change the number of hooks run once the
  // texts arrive, which React does not allow.
  if (!notice) return null;

  // The flow keeps the approval on the device and tells the server.
  const approve = () => {
    // Hides at once, without waiting for the dispatch, so the member is not held up by the server.
    setVisible(false);
    dispatch(levelsModalApproved({ approvalKey, type }));
    onApproved?.();
  };

  // The backdrop and the back key do not close a NoticeModal, so this button is the only way out
  // and must never be without a label. An empty text from the server falls back as well, because
  // of `||`.
  const closeLabel = notice.close_btn || LEVELS_NOTICE_DEFAULT_BUTTON;
  return (
    <NoticeModal visible={visible} topPercent={15} fill testID={testID} style={styles.sheet} label={notice.title}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          {notice.pic ? (
            <Image source={{ uri: notice.pic }} style={styles.pic} accessibilityIgnoresInvertColors />
          ) : null}
        </View>
        <AppText variant="display" style={styles.title}>
          {notice.title}
        </AppText>
        <Stage stage={notice.the_first_stage} position="first" parenthesised={parenthesised} />
        <Stage stage={notice.the_middle_stage} position="middle" parenthesised={parenthesised} />
        <Stage stage={notice.the_last_stage} position="last" parenthesised={parenthesised} />
        {notice.sub_title ? <AppText style={styles.subTitle}>{notice.sub_title}</AppText> : null}
        <Button label={closeLabel} onPress={approve} testID={`${testID}-button`} style={styles.button} />
      </ScrollView>
    </NoticeModal>
  );
}

/** The notice after week six of the course; its approval also reaches the page that raised it. */
export function LevelsEndOfSixWeeksModal({
  params,
  handleLevelModal,
}: {
  params: LevelsModalTexts | undefined;
  /**
   * Called once the approval has been dispatched, with 'approved' as its only possible value.
   */
  handleLevelModal: (result: 'approved') => void;
}) {
  return (
    <LevelsNotice
      notice={params?.first_pop_up}
      parenthesised
      approvalKey="isApprovedModalLevels"
      type="level-end-of-six-weeks-modal"
      onApproved={() => handleLevelModal('approved')}
      testID="levels-end-of-six-weeks-modal"
    />
  );
}

/** The notice of the weight-maintenance stage. */
export function WeightMaintenanceModal({ params }: { params: LevelsModalTexts | undefined }) {
  // Takes the second pop-up of the same texts object from which the six-weeks notice takes the
  // first.
  return (
    <LevelsNotice
      notice={params?.second_pop_up}
      parenthesised={false}
      approvalKey="isApprovedWeightMaintenanceModal"
      type="level-weight-maintenance-modal"
      testID="weight-maintenance-modal"
    />
  );
}

/**
 * The sheet drops NoticeModal's own padding so that the coloured band reaches its edges; title,
 * stages and sub-title therefore bring their own side margins of 20.
 */
const styles = StyleSheet.create({
  sheet: { padding: 0 },
  content: { paddingBottom: 32 },
  band: {
    backgroundColor: colors.primaryLight,
    height: 90,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  pic: { width: 70, height: 50 },
  title: { fontSize: 24, textAlign: 'center', marginHorizontal: 20, marginBottom: 16 },
  stageRow: { flexDirection: 'row', marginHorizontal: 20 },
  timeline: { width: 24, alignItems: 'center' },
  marker: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    marginTop: 14,
  },
  markerCurrent: { backgroundColor: colors.primary },
  markerLater: { borderColor: colors.muted },
  line: { flex: 1, width: 2, backgroundColor: colors.border },
  stageBox: {
    flex: 1,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    marginStart: 8,
    marginBottom: 10,
  },
  stageBoxCurrent: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  youAreHere: { color: colors.primary, fontSize: 13, marginBottom: 2 },
  stageTitle: { fontSize: 17 },
  stageTitleLater: { color: colors.muted },
  stageSubTitle: { fontSize: 14, color: colors.text, marginTop: 2 },
  stageContent: { fontSize: 14, lineHeight: 21, marginTop: 4, color: colors.text },
  subTitle: { fontSize: 15, textAlign: 'center', marginHorizontal: 20, marginTop: 8 },
  button: { marginTop: 16, alignSelf: 'center', paddingVertical: 12 },
});
