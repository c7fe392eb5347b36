/*
 * Renders an agency's staff panel as complete HTML pages and handles the forms on them. GET routes
 * are built by `page` and the two row-changing POST routes by `action`; both find the staff member
 * from the session cookie and show the sign-in form when there is none. Signing in needs a token
 * held by the form, the cookie and the in-memory `LoginTokens` alike, and then a password check,
 * before a session is opened. Later posts carry the session's own CSRF value instead. A successful
 * post ends in a 303 redirect, and `action` passes its result text in the `notice` query value,
 * which the next page displays.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CustomerRow, RegistrationRow } from './db.ts';
import { callerAddress } from './http.ts';
import { jalaliDateTime } from './records.ts';
import { ApiError } from './errors.ts';
import { escapeHtml as h, latinDigits, normalizeMobile, toPersianDigits } from './text.ts';

// The agency's web admin panel: server-rendered Persian pages with their own staff sign-in.

const cookieName = (agencyId: number) => `sandbox_admin_${agencyId}`;
/** The sign-in form's CSRF token lives in this cookie until the form is posted back. */
const loginCookieName = (agencyId: number) => `sandbox_admin_login_${agencyId}`;
/**
 * Matches what `LoginTokens.issue` makes: 24 random bytes are 192 bits, at 6 bits a character
 * exactly 32 base64url characters without padding.
 */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{32}$/;

/**
 * Returns null when the cookie is absent, but an empty string when it is present without a value.
 * The callers treat both as not held.
 */
function readCookie(request: FastifyRequest, name: string): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    // Only the first '=' separates name and value: 'a=b=c' splits into k 'a' and v ['b', 'c'],
    // which the join turns back into 'b=c'.
    const [k, ...v] = part.trim().split('=');
    if (k === name) return decodeURIComponent(v.join('='));
  }
  return null;
}

/**
 * Compares in a time that does not depend on where the texts differ. `timingSafeEqual` throws on
 * buffers of unequal length, so the byte lengths have to be compared first.
 */
const sameText = (a: unknown, b: string) => {
  if (typeof a !== 'string') return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * Indexed by a registration's `deal_type`, so the order matters. Type 0 shows an empty cell, while
 * a number past the end shows '-'.
 */
const DEAL_NAMES = ['', 'فروش', 'رهن و اجاره', 'پیش فروش', 'معاوضه', 'مشارکت در ساخت'];

/**
 * `staff` decides whether the navigation appears, and `csrf` is used only by the logout form
 * inside it. `notice` is plain text that `layout` escapes.
 */
interface PageContext {
  base: string;
  title: string;
  staff?: CustomerRow;
  csrf?: string;
  notice?: string;
}

/**
 * `body` goes into the page as it is, so whoever builds it must pass stored or posted text through
 * `h` first. The title, notice and staff name are escaped here.
 */
function layout(ctx: PageContext, body: string): string {
  const nav = ctx.staff
    ? `<nav>
  <a href="${ctx.base}">پیشخوان</a>
  <a href="${ctx.base}/pending">آگهی های در انتظار بررسی</a>
  <a href="${ctx.base}/listings">آخرین آگهی ها</a>
  <a href="${ctx.base}/customers">مشتریان</a>
  <a href="${ctx.base}/messages">پیام ها</a>
  <form method="post" action="${ctx.base}/logout" class="inline">
    <input type="hidden" name="csrf" value="${h(ctx.csrf ?? '')}">
    <button type="submit">خروج (${h(ctx.staff.name_family)})</button>
  </form>
</nav>`
    : '';
  // The script at the foot of the page looks this element up by its id and forwards its text to
  // the app. Without a notice the element is missing and nothing is sent on load.
  const notice = ctx.notice ? `<p class="notice" id="notice">${h(ctx.notice)}</p>` : '';
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${h(ctx.title)} | مدیریت سیستم</title>
<style>
  body { font-family: Vazir, Tahoma, sans-serif; margin: 0; background: #f5f6f8; color: #222; }
  header { background: #1565c0; color: #fff; padding: 12px 16px; }
  nav { display: flex; flex-wrap: wrap; gap: 12px; padding: 10px 16px; background: #e3eaf5; align-items: center; }
  nav a { color: #0d47a1; }
  main { padding: 16px; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  th, td { border: 1px solid #ddd; padding: 6px 8px; text-align: start; }
  .notice { background: #e8f5e9; border: 1px solid #a5d6a7; padding: 8px 12px; }
  .error { background: #ffebee; border: 1px solid #ef9a9a; padding: 8px 12px; }
  .inline { display: inline; margin: 0; }
  button { font: inherit; padding: 6px 14px; min-height: 44px; cursor: pointer; }
  label { display: block; margin: 10px 0 4px; }
  input[type=text], input[type=password], input[type=tel] { font: inherit; padding: 8px; width: 260px; max-width: 90%; }
</style>
</head>
<body>
<header><h1>${h(ctx.title)}</h1></header>
${nav}
<main>
${notice}
${body}
<p><button type="button" id="toast-button">ارسال پیام آزمایشی به برنامه</button></p>
</main>
<script>
  // Messages for the app go on its "Toaster" channel; a page framed by the web build posts to its parent,
  // which can only be the app on this same origin (frame-ancestors 'self').
  function sendToast(text) {
    if (window.Toaster && typeof window.Toaster.postMessage === 'function') window.Toaster.postMessage(text);
    else if (window.parent && window.parent !== window)
      window.parent.postMessage({ channel: 'Toaster', message: text }, window.location.origin);
  }
  document.getElementById('toast-button').addEventListener('click', function () {
    sendToast('سلام از پنل مدیریت');
  });
  var notice = document.getElementById('notice');
  if (notice) sendToast(notice.textContent);
</script>
</body>
</html>`;
}

// Only the app's web build, served from this same origin, may frame the panel.
function html(reply: FastifyReply, page: string, status = 200) {
  // The pages hold CSRF values and customer data, hence `no-store`. The policy has to keep
  // 'unsafe-inline' because `layout` writes its script and style into the page; script files are
  // refused even from this origin, since `script-src` replaces `default-src` for scripts.
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .header('X-Frame-Options', 'SAMEORIGIN')
    .header(
      'Content-Security-Policy',
      "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    )
    .type('text/html; charset=utf-8')
    .send(page);
}

/** Reads a posted form field; anything but text (a JSON number, list or object) counts as missing. */
function field(body: unknown, name: string): string {
  // A missing field comes back as '', so callers need no null checks, and a missing CSRF field
  // cannot equal an issued value.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Passes no `staff`, so the page has no navigation. `csrf` must be the value set in the sign-in
 * cookie by the same reply, or the post will be refused.
 */
function loginPage(base: string, csrf: string, error?: string) {
  return layout(
    { base, title: 'ورود به پنل مدیریت' },
    `${error ? `<p class="error">${h(error)}</p>` : ''}
<form method="post" action="${base}/login">
  <input type="hidden" name="csrf" value="${h(csrf)}">
  <label for="mobile">موبایل</label>
  <input id="mobile" name="mobile" type="tel" autocomplete="username" required>
  <label for="password">گذرواژه</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <p><button type="submit">ورود</button></p>
</form>`,
  );
}

/** Sign-in form values this service made, each good for one post within the hour. */
class LoginTokens {
  /**
   * Maps 'agencyId:token' to its expiry in milliseconds. All entries live equally long and a Map
   * keeps insertion order, so the oldest entry, the first to expire, comes first.
   */
  private issued = new Map<string, number>();
  constructor(private readonly limit = 10_000) {}

  issue(agencyId: number): string {
    const token = randomBytes(24).toString('base64url');
    const now = Date.now();
    // Walks from the oldest entry, dropping expired ones and, when the map is full, live ones too.
    // With 10,000 live tokens the first is deleted, the size becomes 9,999 and the loop stops at
    // the second; the new token then fills the map again.
    for (const [key, until] of this.issued) {
      if (until > now && this.issued.size < this.limit) break;
      this.issued.delete(key);
    }
    this.issued.set(`${agencyId}:${token}`, now + 3600_000);
    return token;
  }

  /**
   * Deletes the entry before judging its expiry, so a second post of the same token finds nothing.
   * The agency id in the key keeps a token from working at another agency.
   */
  take(agencyId: number, token: string): boolean {
    const key = `${agencyId}:${token}`;
    const until = this.issued.get(key);
    this.issued.delete(key);
    return until !== undefined && until > Date.now();
  }
}

/** A form posted from another page of the same host but another port names that origin. */
function sameOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

export async function adminRoutes(app: FastifyInstance) {
  // Kept in memory only, so a sign-in form served before a restart is refused afterwards and
  // answered with a fresh one.
  const loginTokens = new LoginTokens();
  // Also the Path of both cookies, so a browser sends them only to this agency's panel. Clearing a
  // cookie works only with the same Path it was set with.
  const baseOf = (request: FastifyRequest) => `/a/${request.agency.id}/admin`;

  /** The signed-in staff member, or null after answering with the sign-in page. */
  const staffOf = (request: FastifyRequest) => {
    // Only looks the session up; answering a null is left to the caller. `session` checks expiry,
    // the active flag and the panel permission again on each request, so withdrawing access takes
    // effect at the next one.
    const sid = readCookie(request, cookieName(request.agency.id));
    return sid ? (request.agency.session(sid) ?? null) : null;
  };

  const checkCsrf = (request: FastifyRequest, csrf: string) => sameText(field(request.body, 'csrf'), csrf);

  /**
   * The sign-in page, with the form's CSRF token: the same value sits in an HttpOnly, SameSite=Strict
   * cookie of this browser, so a form posted from another site or another browser does not match.
   */
  const signInPage = (request: FastifyRequest, reply: FastifyReply, status = 200, error?: string) => {
    const name = loginCookieName(request.agency.id);
    // Always a fresh value of this service's own: a cookie can be set for this host from any of its
    // ports, so a value the browser already holds may have been planted.
    const token = loginTokens.issue(request.agency.id);
    // Max-Age equals the hour `LoginTokens` allows. Opening the sign-in page in a second tab
    // replaces the cookie, so the form in the first tab no longer matches.
    reply.header(
      'Set-Cookie',
      `${name}=${token}; Path=${baseOf(request)}; HttpOnly; SameSite=Strict; Max-Age=3600`,
    );
    return html(reply, loginPage(baseOf(request), token, error), status);
  };

  // Wraps a function that returns body HTML into a route handler. `render` runs only for a
  // signed-in staff member; others get the sign-in form with status 200 at the address they asked
  // for.
  const page =
    (title: string, render: (request: FastifyRequest, staff: CustomerRow, csrf: string) => string) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const s = staffOf(request);
      if (!s) return signInPage(request, reply);
      const notice = (request.query as { notice?: string }).notice;
      return html(
        reply,
        layout(
          { base: baseOf(request), title, staff: s.customer, csrf: s.csrf, notice },
          render(request, s.customer, s.csrf),
        ),
      );
    };

  // A null `csrf` leaves out the publish column, in the header and in the rows, which makes the
  // table read-only.
  const listingTable = (request: FastifyRequest, rows: RegistrationRow[], csrf: string | null) => {
    // One lookup object serves the whole table, so an owner with several listings is read from the
    // database once.
    const look = request.agency.lookups();
    const base = baseOf(request);
    if (rows.length === 0) return '<p>موردی وجود ندارد.</p>';
    return `<table>
<thead><tr><th>کد</th><th>نوع</th><th>معامله</th><th>محدوده</th><th>مالک</th><th>تاریخ ثبت</th><th>وضعیت</th>${csrf ? '<th></th>' : ''}</tr></thead>
<tbody>
${rows
  .map((r) => {
    const fields = JSON.parse(r.fields) as Record<string, unknown>;
    const status = r.display_status === 1 ? 'در انتظار بررسی' : 'منتشر شده';
    const action = csrf
      ? `<td><form method="post" action="${base}/publish" class="inline">
  <input type="hidden" name="csrf" value="${h(csrf)}"><input type="hidden" name="id" value="${r.id}">
  <button type="submit">انتشار آگهی ${h(toPersianDigits(r.code))}</button></form></td>`
      : '';
    return `<tr><td>${h(toPersianDigits(r.code))}</td><td>${h(look.option(fields.typeBuildingId)?.display ?? '-')}${r.kind === 'request' ? ' (درخواست)' : ''}</td>
<td>${DEAL_NAMES[r.deal_type] ?? '-'}</td><td>${h(look.range(fields.rangeId)?.display ?? '-')}</td>
<td>${h(look.customer(r.customer_id)?.name_family ?? '-')}</td><td>${h(toPersianDigits(jalaliDateTime(r.created_at)))}</td><td>${status}</td>${action}</tr>`;
  })
  .join('\n')}
</tbody></table>`;
  };

  // '/' under the prefix answers both /admin and /admin/.
  app.get(
    '/',
    page('پیشخوان مدیریت', (request, staff) => {
      const q = request.agency.q;
      // Counts the rows fetched, whereas the two figures below come from the database as a ready
      // number `n`.
      const pending = (q.awaitingReview.all(1000) as RegistrationRow[]).length;
      const customers = (q.customerCount.get() as { n: number }).n;
      const published = (q.publicCount.get() as { n: number }).n;
      return `<p>${h(staff.name_family)} عزیز، خوش آمدید.</p>
<ul>
  <li>آگهی های منتشر شده: ${toPersianDigits(published)}</li>
  <li><a href="${baseOf(request)}/pending">در انتظار بررسی: ${toPersianDigits(pending)}</a></li>
  <li>مشتریان: ${toPersianDigits(customers)}</li>
</ul>`;
    }),
  );

  app.post('/login', async (request, reply) => {
    const agency = request.agency;
    const held = readCookie(request, loginCookieName(agency.id));
    // The order matters: the token is spent only once form and cookie agree, so a mismatched post
    // does not use it up. A post that fails just the origin check has already spent it.
    const genuine =
      held &&
      TOKEN_SHAPE.test(held) &&
      sameText(field(request.body, 'csrf'), held) &&
      loginTokens.take(agency.id, held) &&
      sameOrigin(request);
    if (!genuine) return signInPage(request, reply, 403, 'درخواست نامعتبر است. لطفا دوباره وارد شوید.');
    const mobile = normalizeMobile(field(request.body, 'mobile'));
    const customer = agency.customerByMobile(mobile);
    let right: boolean;
    try {
      // Runs even when no customer was found, with an undefined hash, so an unknown mobile takes
      // as long as a wrong password and counts against the limits too.
      right = await agency.checkPassword(
        mobile,
        callerAddress(request),
        latinDigits(field(request.body, 'password')),
        customer?.password_hash,
      );
    } catch (error) {
      // Too many tries, or a full hash queue: the sign-in page again, with the wait.
      if (!(error instanceof ApiError) || error.retryAfterSeconds === undefined) throw error;
      // Must be set before `signInPage`, which sends the reply.
      reply.header('Retry-After', String(error.retryAfterSeconds));
      return signInPage(request, reply, error.status, error.message);
    }
    // Judged after the password check and answered with one message, so the reply does not reveal
    // whether the mobile, the password, the active flag or the permission was the reason.
    const valid = customer && right && customer.is_active === 1 && agency.permissions(customer.id).adminPanel;
    if (!valid)
      return signInPage(request, reply, 401, 'موبایل یا گذرواژه نادرست است یا دسترسی مدیریت ندارید.');
    const { session } = agency.openSession(customer.id);
    // 28800 seconds are the 8 hours `openSession` gives the stored session. The session's CSRF
    // value is not sent here; `staffOf` reads it from the session row.
    reply.header(
      'Set-Cookie',
      `${cookieName(agency.id)}=${session}; Path=${baseOf(request)}; HttpOnly; SameSite=Lax; Max-Age=28800`,
    );
    // 303 makes the browser fetch the dashboard with GET, so reloading it does not post the
    // password again.
    return reply.redirect(baseOf(request), 303);
  });

  app.post('/logout', async (request, reply) => {
    const s = staffOf(request);
    const sid = readCookie(request, cookieName(request.agency.id));
    // `closeSession` hashes the cookie value itself, so it needs the raw `sid`, which `staffOf`
    // does not return.
    if (s && sid && checkCsrf(request, s.csrf)) request.agency.closeSession(sid);
    reply.header(
      'Set-Cookie',
      `${cookieName(request.agency.id)}=; Path=${baseOf(request)}; HttpOnly; SameSite=Lax; Max-Age=0`,
    );
    return reply.redirect(baseOf(request), 303);
  });

  app.get(
    '/pending',
    page('آگهی های در انتظار بررسی', (request, _staff, csrf) =>
      listingTable(request, request.agency.q.awaitingReview.all(200) as RegistrationRow[], csrf),
    ),
  );

  app.get(
    '/listings',
    page('آخرین آگهی ها و درخواست ها', (request) =>
      listingTable(request, request.agency.q.recentRegistrations.all(50) as RegistrationRow[], null),
    ),
  );

  app.get(
    '/customers',
    page('مشتریان', (request, _staff, csrf) => {
      const rows = request.agency.q.customerPage.all(200, 0) as CustomerRow[];
      // Only customers not yet approved get a form. It carries the session's CSRF value and the
      // row id, the two fields `action` reads.
      return `<table><thead><tr><th>نام</th><th>موبایل</th><th>فعال</th><th>تایید مشاور</th></tr></thead><tbody>
${rows
  .map(
    (
      c,
    ) => `<tr><td>${h(c.name_family)}</td><td>${h(toPersianDigits(c.mobile))}</td><td>${c.is_active ? 'بله' : 'خیر'}</td>
<td>${
      c.is_active_by_real_state
        ? 'تایید شده'
        : `<form method="post" action="${baseOf(request)}/approve" class="inline"><input type="hidden" name="csrf" value="${h(csrf)}">
<input type="hidden" name="id" value="${c.id}"><button type="submit">تایید ${h(c.name_family)}</button></form>`
    }</td></tr>`,
  )
  .join('\n')}
</tbody></table>`;
    }),
  );

  app.get(
    '/messages',
    page('پیام ها و گزارش ها', (request) => {
      const q = request.agency.q;
      const messages = q.recentContacts.all(100) as {
        name_family: string;
        email: string;
        subject: string;
        message: string;
        created_at: string;
      }[];
      const reports = q.recentAdReports.all(100) as {
        customer_id: number;
        registration_id: number;
        state: number;
      }[];
      // Names, subjects and message texts are escaped because `layout` inserts the body unchanged.
      // The report columns are numbers, shown as ids and a bare state.
      return `<h2>پیام های تماس با ما</h2>
<table><thead><tr><th>فرستنده</th><th>ایمیل</th><th>موضوع</th><th>متن</th><th>زمان</th></tr></thead><tbody>
${messages.map((m) => `<tr><td>${h(m.name_family)}</td><td>${h(m.email)}</td><td>${h(m.subject)}</td><td>${h(m.message)}</td><td>${h(toPersianDigits(jalaliDateTime(m.created_at)))}</td></tr>`).join('\n')}
</tbody></table>
<h2>گزارش مشکل آگهی</h2>
<table><thead><tr><th>آگهی</th><th>کاربر</th><th>نوع مشکل</th></tr></thead><tbody>
${reports.map((r) => `<tr><td>${toPersianDigits(r.registration_id)}</td><td>${toPersianDigits(r.customer_id)}</td><td>${toPersianDigits(r.state)}</td></tr>`).join('\n')}
</tbody></table>`;
    }),
  );

  // Wraps a change into a POST handler that checks session, CSRF value and id, in that order,
  // before `run`. The string `run` returns becomes the notice, and `back` names the page under the
  // panel to return to.
  const action =
    (run: (request: FastifyRequest, id: number) => string | null, back: string) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const s = staffOf(request);
      if (!s) return signInPage(request, reply, 401);
      if (!checkCsrf(request, s.csrf))
        return html(
          reply,
          layout({ base: baseOf(request), title: 'خطا' }, '<p class="error">درخواست نامعتبر است.</p>'),
          403,
        );
      const raw = field(request.body, 'id');
      // Fifteen digits stay below the largest safe integer, 9007199254740991, so the conversion is
      // exact. Input such as '12a' or '' becomes NaN, `run` is skipped and the redirect carries no
      // notice.
      const id = /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
      const notice = Number.isSafeInteger(id) ? run(request, id) : null;
      // The notice is Persian text with spaces, so it must be percent-encoded to fit in a Location
      // header.
      const target = `${baseOf(request)}/${back}${notice ? `?notice=${encodeURIComponent(notice)}` : ''}`;
      return reply.redirect(target, 303);
    };

  app.post(
    '/publish',
    action((request, id) => {
      // The row is read first because the notice needs its code. An update that changes 0 rows
      // gets the same answer as a missing listing.
      const row = request.agency.registration(id);
      if (!row || request.agency.q.publishRegistration.run(id).changes === 0)
        return 'آگهی یافت نشد یا قبلا منتشر شده است.';
      return `آگهی ${toPersianDigits(row.code)} منتشر شد.`;
    }, 'pending'),
  );

  app.post(
    '/approve',
    action((request, id) => {
      // The lookup tells a missing customer apart and supplies the name for the notice. An earlier
      // approval is not checked, so a repeated post gives the same notice.
      const c = request.agency.customer(id);
      if (!c) return 'مشتری یافت نشد.';
      request.agency.q.setCustomerApproved.run(1, id);
      return `حساب ${c.name_family} تایید شد.`;
    }, 'customers'),
  );
}
