/*
 * Shows the personas as full-height pages in a native scroller and keeps that scroller and the
 * page controller in step. Scrolling updates `shown` at once, which decides the pages marked near
 * and current, while `personas` hears of a new page after the scroll has settled. In the other
 * direction the controller moves the scroller through the attached view's `jumpToPage`.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { MKSexyConversationPage } from '../controller/mk_sexy_conversation_page';
import type { MKPageView } from '../controller/mk_page_controller';
import { MkVideoView } from './mk_video_view';

/**
 * Milliseconds without a scroll event before the position counts as settled.
 */
const SETTLE_MS = 120;

/** The vertical, wrap-around persona pages: one page a screen, no overscroll bounce. */
export const MkSexyCarousel = observer(function MkSexyCarousel({ page }: { page: MKSexyConversationPage }) {
  const { personas } = page;
  const pages = personas.virtualList;
  const controller = personas.pageController;
  const scroller = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(controller.page);

  useLayoutEffect(() => {
    const element = scroller.current!;
    // The last page told to `personas`; it filters repeats, such as the scroll events that a jump
    // itself causes.
    let reported = controller.page;
    let settle: ReturnType<typeof setTimeout> | undefined;
    // A hidden element has height 0; the 1 keeps the divisions below from giving NaN.
    const pageHeight = () => element.clientHeight || 1;
    const report = (index: number) => {
      if (index === reported) return;
      // Set before the call, so a jump made from inside `handlePageChanged` is compared with the
      // new index.
      reported = index;
      personas.handlePageChanged(index);
    };
    const view: MKPageView = {
      jumpToPage(index) {
        element.scrollTo({ top: index * pageHeight(), behavior: 'instant' });
        setShown(index);
        report(index);
      },
    };
    element.scrollTop = controller.page * pageHeight();
    const onScroll = () => {
      // The nearest page wins: at height 800 an offset of 1300 is 1.625 pages and gives 2.
      const index = Math.round(element.scrollTop / pageHeight());
      setShown(index);
      clearTimeout(settle);
      // The page counts once the swipe has come to rest on it.
      settle = setTimeout(() => report(Math.round(element.scrollTop / pageHeight())), SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // A carousel laid out while its tab was hidden had no height: it takes its page once it has one.
    const sized = new ResizeObserver(() => {
      element.scrollTop = reported * pageHeight();
    });
    sized.observe(element);
    controller.attach(view);
    return () => {
      clearTimeout(settle);
      sized.disconnect();
      element.removeEventListener('scroll', onScroll);
      controller.detach(view);
    };
  }, [controller, personas]);

  const real = pages.length > 1;
  return (
    <div ref={scroller} className="mk-sexy-carousel" data-page={shown}>
      {pages.map((persona, index) => {
        // The end pages repeat personas from inside the list, so they need the index in their key:
        // ids 3, 1, 2, 3, 1 give `video_3_0`, `video_1`, `video_2`, `video_3`, `video_1_4`.
        const copy = real && (index === 0 || index === pages.length - 1);
        return (
          <div
            key={`video_${persona.id ?? ''}${copy ? `_${index}` : ''}`}
            className="mk-sexy-carousel-page"
            data-current={index === shown ? '' : undefined}
          >
            <MkVideoView
              page={page}
              persona={persona}
              near={Math.abs(index - shown) <= 1}
              current={index === shown}
            />
          </div>
        );
      })}
    </div>
  );
});
