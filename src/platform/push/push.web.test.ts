/*
 * Checks that the browser's push object keeps a bounded record and refuses permission.
 */
import { createWebPushNotifications, WEB_PUSH_CALLS_KEPT } from './push.web';

describe('the browser push stand-in', () => {
  it('keeps only the latest calls, however many pages pause in-app messages', async () => {
    const push = createWebPushNotifications();
    for (let visit = 0; visit < WEB_PUSH_CALLS_KEPT; visit++) {
      await push.pauseInAppMessages(true);
      await push.pauseInAppMessages(false);
    }
    await push.setExternalUserId('42', 'hash');
    expect(push.calls).toHaveLength(WEB_PUSH_CALLS_KEPT);
    expect(push.calls.at(-1)).toEqual({
      call: 'setExternalUserId',
      externalId: '42',
      hash: 'hash',
    });
    // The loop makes 200 calls and the login one more, so the oldest 101 are dropped. Index 101 of
    // the full sequence is odd, hence a `false` call.
    expect(push.calls[0]).toEqual({ call: 'pauseInAppMessages', paused: false });
    expect(await push.promptForPushNotificationsWithUserResponse()).toBe(false);
  });
});
