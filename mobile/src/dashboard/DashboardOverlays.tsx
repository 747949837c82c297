import { useSelector } from 'react-redux';
import React, { memo, Suspense } from 'react';
import { useSceneOnTop } from '../navigation/useSceneOnTop';
import { SentenceSelectors } from '../sentences/selectors';
import { TermsModal } from '../sheets/TermsModal';
import { PopUpSelectors } from './popUpSelectors';
import type { LinkSheet } from './useLinkSheet';
import { useStoredFlagOnce } from './useStoredFlag';
import { useSteadySelector } from './useSteadySelector';
import { ModalWebView, WhatsNewPopUp } from './popUps';

/** The dashboards' terms, drawn again only when their texts change. */
const DashboardTerms = memo(function DashboardTerms() {
  const loginSentences = useSteadySelector(SentenceSelectors.loginSentences);
  return <TermsModal params={loginSentences ? loginSentences.terms_and_conditions : undefined} />;
});

/**
 * What a dashboard draws over its page, in this order: the terms (until the account or the device
 * says they were accepted), the what's-new notice (until the member has seen it), the page's own
 * notices (`children`) and the page sheet. The pop-ups' code may still be loading when one is
 * due (popUps.web.ts): it shows once in, and nothing is drawn in its place meanwhile.
 */
export function DashboardOverlays({
  whatsNewNeedsTitle = false,
  sheet,
  children,
}: {
  /** The what's-new notice is due only with a title, not for a message alone. */
  whatsNewNeedsTitle?: boolean;
  sheet: LinkSheet;
  children?: React.ReactNode;
}) {
  const termsDue = useSelector(PopUpSelectors.termsDue);
  const showWhatsNew = useSelector((s: Parameters<typeof PopUpSelectors.whatsNewDue>[0]) =>
    PopUpSelectors.whatsNewDue(s, whatsNewNeedsTitle),
  );
  const termsApproved = useStoredFlagOnce('isApprovedTermsAncCondition', false);
  // The dashboard stays mounted under other scenes: its pop-ups wait until it is on top again.
  const onTop = useSceneOnTop();
  if (!onTop) return null;
  const showTerms = termsDue && !termsApproved;
  return (
    <>
      {showTerms ? <DashboardTerms /> : null}
      {showWhatsNew ? (
        <Suspense fallback={null}>
          <WhatsNewPopUp />
        </Suspense>
      ) : null}
      {children}
      {sheet.isModalOpen ? (
        <Suspense fallback={null}>
          <ModalWebView url={sheet.modalUrl} closeModal={sheet.closeModal} />
        </Suspense>
      ) : null}
    </>
  );
}
