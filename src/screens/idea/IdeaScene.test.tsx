/*
 * Renders the idea route above the notice route and drives it against a scripted HTTP server, so a
 * test sees the request the form sends as well as what the owner is shown. One server serves the
 * whole run, while each test starts with an emptied request list, the accepting script and a newly
 * rendered screen. Text goes in through small input helpers, and outcomes are read from the
 * alerts, the current route and the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getLocalAnalyticsEvents } from '@/analytics';
import { readDiagnostics, whenDiagnosticsIdle } from '@/common/diagnosticsLog';
import { recordFailure } from '@/common/logger';
import { navigationRef } from '@/navigation/navigationRef';
import { getShownAlerts } from '@/platform/alert.node';
import { HttpRequestError } from '@/server/httpTransport';
import { setApiServerHost } from '@/server/serverAddress';
import { restoreNodeFetch } from '@/testing/nodeFetch';
import { renderScreen } from '@/testing/renderScreen';
import { answerJson, type ScriptedServer, startScriptedServer } from '@/testing/scriptedServer';

import { ATTACH_DIAGNOSTICS_LABEL } from './IdeaScene';

let server: ScriptedServer;
/**
 * Read while the module loads, before beforeAll calls restoreNodeFetch, so afterAll has the
 * earlier function to put back.
 */
const expoFetch = globalThis.fetch;

beforeAll(async () => {
  restoreNodeFetch();
  server = await startScriptedServer((_request, response) => answerJson(response, { ok: true }));
  setApiServerHost(server.address);
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  setApiServerHost(null);
  await server.close();
});

beforeEach(async () => {
  server.requests.length = 0;
  // The 502 test swaps the script on the shared server; without this reset the test after it would
  // be answered with 502 too.
  server.setScript((_request, response) => answerJson(response, { ok: true }));
  await renderScreen('idea', { beneath: 'notice' });
});

const type = (text: string) => fireEvent.changeText(screen.getByTestId('idea-input'), text);
const send = () => fireEvent.press(screen.getAllByText('누보팀에게 아이디어 전달')[0]);
const messages = () => getShownAlerts().map((shown) => [shown.title, shown.message]);

describe('feedback form', () => {
  it('refuses an empty text with its alert and sends nothing', async () => {
    await act(async () => send());
    expect(messages()).toEqual([['알림', '앗! 내용을 적어주세요']]);
    expect(server.requests).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('idea');
  });

  // Spaces count as content: '   ' reaches the server untrimmed, while the empty text above is
  // refused.
  it.each([
    ['a text', '산책 기록을 사진으로 남기고 싶어요'],
    ['a text of only spaces', '   '],
  ])('sends %s, thanks the owner, reports it and goes back', async (_label, text) => {
    type(text);
    send();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('notice'));
    const [request] = server.requests;
    // The body is compared whole, so a diagnostics key sent with the switch untouched would fail
    // here.
    expect([request.method, request.path, request.json]).toEqual([
      'POST',
      '/v1/feedback',
      { content: text },
    ]);
    expect(messages()).toEqual([['알림', '보호자님의 소중한 아이디어가 등록되었습니다 :)']]);
    expect(getLocalAnalyticsEvents().map((event) => event.name)).toEqual(['#Click Completed Idea']);
  });

  it('keeps the text and stays when the server cannot take it', async () => {
    server.setScript((_request, response) => {
      response.writeHead(502);
      response.end('Bad gateway');
    });
    type('알림 소리');
    send();
    await waitFor(() =>
      expect(messages()).toEqual([['알림', '앗! 네트워크 연결이 안되어있어요 :(']]),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('idea');
    expect(screen.getByTestId('idea-input').props.value).toBe('알림 소리');
    expect(getLocalAnalyticsEvents()).toEqual([]);
  });

  it('attaches the diagnostics log, and only it, when its switch is on', async () => {
    recordFailure('memo call', new HttpRequestError('network', 'POST', '/v2/memos'));
    // The failure is recorded in the background, so the log is read once that work is idle.
    await whenDiagnosticsIdle();
    const log = await readDiagnostics();
    expect(log).toHaveLength(1);

    expect(screen.getByLabelText(ATTACH_DIAGNOSTICS_LABEL).props.value).toBe(false);
    fireEvent(screen.getByLabelText(ATTACH_DIAGNOSTICS_LABEL), 'valueChange', true);
    type('앱이 가끔 멈춰요');
    send();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('notice'));
    expect(server.requests[0].json).toEqual({ content: '앱이 가끔 멈춰요', diagnostics: log });
  });
});
