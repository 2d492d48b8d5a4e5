import angular from 'angular';

// `<md-content chat-pager="$ctrl.loadMore()" chat-pager-first="$ctrl.messages[0].id">`:
// a conversation read backwards. Scrolling near its top asks for older
// messages; when they come in above, the rows in view stay where they were
// instead of jumping down by the height of the new page. Keeping the newest
// message in view at the bottom is the keep-at-bottom scroller's work.

/** How close to the top, in pixels, asks for the next page. */
export const NEAR_TOP_PX = 64;

function chatPager(): ng.IDirective {
  return {
    restrict: 'A',
    link(scope, element, attrs) {
      const area = element[0] as HTMLElement;
      let first: unknown = scope.$eval(attrs.chatPagerFirst);
      const onScroll = () => {
        if (area.scrollTop < NEAR_TOP_PX) scope.$applyAsync(attrs.chatPager);
      };
      area.addEventListener('scroll', onScroll, { passive: true });
      scope.$watch(
        () => area.scrollHeight,
        (height: number, before: number) => {
          const now = scope.$eval(attrs.chatPagerFirst);
          const olderCameIn = first !== undefined && now !== first && height > before;
          first = now;
          if (olderCameIn) area.scrollTop += height - before;
        },
      );
      scope.$on('$destroy', () => area.removeEventListener('scroll', onScroll));
    },
  };
}

export default angular.module('kestrova.routes.main.community.chats.chat.pager', []).directive('chatPager', chatPager).name;
