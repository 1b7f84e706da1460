/*
 * Runs a support form guarded by a home-made captcha, with all its state in memory. A signed-in
 * student asks for a key, the page under that key shows a sum, and the right answer trades the
 * captcha for a token that the form submission must carry. Captchas and tokens sit in two maps
 * with separate expiry times, and both are emptied when the accounts are reset. Time comes from a
 * function passed in, so expiry can be driven from outside.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { authenticate, onResetAccounts } from '../accounts';
import { fixture } from '../fixtures';
import type { Route, SandboxReply } from '../router';
import { sandboxWrites, type SandboxWrites } from './controle';

/** How long a captcha and the token of a solved one live. */
export const CAPTCHA_LIFE_MS = 5 * 60_000;

interface Desafio {
  a: number;
  b: number;
}

/**
 * A wrong answer replaces the challenge but leaves expiresAt alone, so failed tries do not
 * lengthen the captcha's life.
 */
interface Captcha {
  desafio: Desafio;
  expiresAt: number;
  /** Solved once: the page gets one token and the captcha is spent. */
  solved: boolean;
}

/**
 * The form must send back both the token and its ts, and ts is compared as a string, so a number
 * with the same digits is refused.
 */
interface Token {
  ts: string;
  expiresAt: number;
  used: boolean;
}

/**
 * The fields a submission must fill with text. The reason fields motivo and submotivo are not
 * listed, so they may arrive as null.
 */
const FORM_FIELDS = [
  'nome',
  'email',
  'telefone',
  'assunto',
  'mensagem',
  'departamento',
  'atendimento',
] as const;

const html = (status: number, body: string): SandboxReply => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  body,
});

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The page shows this text and a wrong answer returns it again for the new sum, so both read
 * alike.
 */
function pergunta({ a, b }: Desafio): string {
  return `Quanto é ${a} + ${b}?`;
}

/**
 * The captcha page: the challenge in the element "captcha" (the box a direct div of it, the
 * bubble after the arrow, as the app's style sheet addresses them). The answer is checked by
 * the sandbox; a right one gives {"token","ts"}, posted to the page's own window and, when the
 * page is framed, to its parent.
 */
function captchaPage(desafio: Desafio): string {
  // Backslashes are doubled inside this template, so the script receives a pattern that strips one
  // trailing slash before "/resposta" is added to the page's own path. The script does no sum
  // itself: it posts the typed text, and on a refusal it shows the message, swaps in the new
  // question if one came, and empties the input.
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Verificação</title>
<style>
  body { margin: 0; font-family: sans-serif; background: transparent; color: #091e42; }
  #captcha > div { margin: 24px auto; width: 280px; padding: 16px; border: 1px solid #dfe1e6;
    border-radius: 4px; background: #ffffff; box-sizing: border-box; }
  .captcha-desafio { font-size: 18px; margin: 0 0 12px; }
  .captcha-resposta { width: 100%; font-size: 18px; padding: 8px; box-sizing: border-box; }
  .captcha-verificar { margin-top: 12px; width: 100%; padding: 10px; font-size: 16px;
    background: #0067ff; color: #ffffff; border: 0; border-radius: 3px; }
  .g-recaptcha-bubble-arrow { width: 0; height: 0; }
  .captcha-bolha { margin: 0 auto; width: 280px; text-align: center; color: #de350b; }
</style></head>
<body>
  <div id="captcha"><div class="captcha-caixa">
    <p class="captcha-desafio" id="captcha-desafio">${escape(pergunta(desafio))}</p>
    <input class="captcha-resposta" id="captcha-resposta" inputmode="numeric"
      aria-label="Resposta" autocomplete="off">
    <button class="captcha-verificar" id="captcha-verificar" type="button">Verificar</button>
  </div></div>
  <div class="g-recaptcha-bubble-arrow"></div>
  <div class="captcha-bolha" id="captcha-bolha" role="status"></div>
<script>
(function () {
  var answerUrl = window.location.pathname.replace(/\\/$/, '') + '/resposta';
  var button = document.getElementById('captcha-verificar');
  var input = document.getElementById('captcha-resposta');
  var bubble = document.getElementById('captcha-bolha');
  function check() {
    button.disabled = true;
    fetch(answerUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ resposta: input.value })
    }).then(function (response) {
      return response.json().then(function (body) { return { ok: response.ok, body: body }; });
    }).then(function (result) {
      button.disabled = false;
      if (!result.ok) {
        bubble.textContent = result.body.message || 'Resposta incorreta';
        if (result.body.desafio) document.getElementById('captcha-desafio').textContent = result.body.desafio;
        input.value = '';
        return;
      }
      bubble.textContent = 'Verificado';
      var answer = { token: result.body.token, ts: result.body.ts };
      window.postMessage(answer, window.location.origin);
      if (window.parent !== window) window.parent.postMessage(answer, '*');
    }).catch(function () {
      button.disabled = false;
      bubble.textContent = 'Falha ao verificar';
    });
  }
  button.addEventListener('click', check);
  input.addEventListener('keydown', function (event) { if (event.key === 'Enter') check(); });
})();
</script>
</body></html>`;
}

function novoDesafio(): Desafio {
  // The upper bound of randomInt is exclusive, so each number is 1 to 9 and the sum lies between 2
  // and 18.
  return { a: randomInt(1, 10), b: randomInt(1, 10) };
}

/**
 * The support form: its lists, a captcha of the sandbox's own (a small sum, single use, a
 * short life) and the submission, which needs a token of a solved captcha, unused, in time and
 * with its "ts". Submissions are recorded in "/sandbox/writes".
 */
export function ouvidoriaRoutes(
  log: SandboxWrites = sandboxWrites,
  now: () => number = Date.now,
): Route[] {
  // The maps belong to this call, so two route lists built separately share no captchas or tokens.
  const captchas = new Map<string, Captcha>();
  const tokens = new Map<string, Token>();
  // The students whose form lists come as a proxy's HTML page, for the browser tests.
  const listsAsHtml = new Set<number>();
  onResetAccounts(() => {
    captchas.clear();
    tokens.clear();
    listsAsHtml.clear();
  });

  // Finds a captcha that can still be answered. Spent and expired ones are removed here, on
  // lookup, as no timer clears them; callers see the same undefined as for an unknown key.
  const live = (key: string): Captcha | undefined => {
    const captcha = captchas.get(key);
    if (!captcha) return undefined;
    // The expiry instant itself counts as expired, the same rule the token check follows.
    if (captcha.solved || captcha.expiresAt <= now()) {
      captchas.delete(key);
      return undefined;
    }
    return captcha;
  };

  return [
    {
      service: 'api',
      method: 'GET',
      path: '/v1/ava/ouvidoria/formulario',
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        // The HTML page goes out with status 200, so a client cannot tell from the status that the
        // lists are missing.
        if (listsAsHtml.has(found.student.aluno.id)) {
          return html(200, '<!doctype html><html><body>Em manutenção</body></html>');
        }
        return { body: fixture('ouvidoria') };
      },
    },
    {
      // {"html": true} makes the signed-in student's form lists an HTML page; false ends it.
      service: 'api',
      method: 'POST',
      path: '/sandbox/ouvidoria/formulario',
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const id = found.student.aluno.id;
        // Only the boolean true switches it on; a missing body or the text "true" switches it off.
        if ((request.body as { html?: unknown } | undefined)?.html === true) listsAsHtml.add(id);
        else listsAsHtml.delete(id);
        return { body: { html: listsAsHtml.has(id) } };
      },
    },
    {
      service: 'api',
      method: 'POST',
      path: '/v2/ava/ouvidoria/captcha',
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const key = randomBytes(16).toString('hex');
        captchas.set(key, {
          desafio: novoDesafio(),
          expiresAt: now() + CAPTCHA_LIFE_MS,
          solved: false,
        });
        // Only the key is returned, and the caller builds the page's address from it.
        return { body: { captcha_key: key } };
      },
    },
    {
      // Loaded by the app's web view: a plain GET, without the student's token.
      service: 'api',
      method: 'GET',
      path: '/v2/ava/ouvidoria/captcha/:key',
      handler: (request) => {
        const captcha = live(request.params.key ?? '');
        if (!captcha) return html(404, '<!doctype html><p>Captcha expirado.</p>');
        return html(200, captchaPage(captcha.desafio));
      },
    },
    {
      service: 'api',
      method: 'POST',
      path: '/v2/ava/ouvidoria/captcha/:key/resposta',
      handler: (request) => {
        const captcha = live(request.params.key ?? '');
        if (!captcha) return { status: 410, body: { message: 'Captcha expirado' } };
        // The page sends the typed text, so "7" has to count as 7. An empty input becomes 0, below
        // the smallest sum, and a missing or unreadable answer becomes NaN, so both fall into the
        // wrong-answer branch.
        const resposta = Number((request.body as { resposta?: unknown } | undefined)?.resposta);
        if (resposta !== captcha.desafio.a + captcha.desafio.b) {
          // If the question was 3 + 4 and the answer 8, a fresh pair is drawn and sent back, and
          // the next answer is judged against that pair.
          captcha.desafio = novoDesafio();
          return {
            status: 422,
            body: { message: 'Resposta incorreta', desafio: pergunta(captcha.desafio) },
          };
        }
        // From here live() treats the captcha as gone, so a repeated right answer gets 410 and not
        // a second token.
        captcha.solved = true;
        const token = randomBytes(24).toString('base64url');
        const ts = String(now());
        tokens.set(token, { ts, expiresAt: now() + CAPTCHA_LIFE_MS, used: false });
        return { body: { token, ts } };
      },
    },
    {
      service: 'api',
      method: 'POST',
      path: '/v1/ava/ouvidoria/formulario',
      handler: (request) => {
        const found = authenticate(request);
        if ('reply' in found) return found.reply;
        const body = (request.body ?? {}) as Record<string, unknown>;
        // Recorded before the captcha and field checks, so refused submissions are logged too. It
        // follows the sign-in because the entry needs the student's id.
        log.record({
          method: 'POST',
          path: request.path,
          alunoId: found.student.aluno.id,
          cursoId: '',
          aulaVideoId: '',
          body: request.body ?? null,
          bodyText: request.bodyText ?? '',
          replayed: false,
        });
        // A token that is not a string is never looked up and ends in the same refusal as an
        // unknown one.
        const token =
          typeof body.token_captcha === 'string' ? tokens.get(body.token_captcha) : undefined;
        // An unknown, used, late or mismatched token gives one and the same message, and this is
        // settled before any field is looked at.
        if (!token || token.used || token.expiresAt <= now() || token.ts !== body.ts_captcha) {
          return { status: 422, body: { message: 'Captcha inválido ou expirado' } };
        }
        // Text made only of spaces counts as missing, and so does a value that is not a string.
        const missing = FORM_FIELDS.filter(
          (field) => typeof body[field] !== 'string' || (body[field] as string).trim() === '',
        );
        if (missing.length > 0) {
          return { status: 422, body: { message: `Campos obrigatórios: ${missing.join(', ')}` } };
        }
        // Spent only once the fields have passed, so a student who left the subject empty can fill
        // it in and send again with the same token while it lasts.
        token.used = true;
        return { body: { message: 'Atendimento registrado', protocolo: `OUV-${now()}` } };
      },
    },
  ];
}
