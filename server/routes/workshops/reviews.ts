/*
 * Serves the reviews of a workshop from the one `workshops.reviews` list shared by all workshops.
 * Each handler resolves the account first, and the `/:id` routes then find a workshop that this
 * account may see; a failure at either step ends the request. A reviewer has no review id to send:
 * the pair of workshop id and phone number picks out the review to read, change or delete. An
 * owner's reply goes the other way, from review id to workshop to owner.
 */
import type { BackendContext } from '../../context';
import { sendJson } from '../../http_util';
import { asBody, errorBody, invalidInput, notFound, requireAccount } from '../shared';
import { bodyText, displayName, pageOf, visibleWorkshop } from './common';

/** Reviews of a workshop: the list, the caller's own review and the owner's replies. */
export function registerReviewRoutes({ router, state }: BackendContext): void {
  const { auth, workshops } = state;

  router.post('/workshops/me/reviews/:reviewId/reply', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const review = workshops.reviews.find((r) => r.id === req.params.reviewId);
    const w = review ? workshops.workshops.get(review.workshopId) : undefined;
    // An unknown review, a review whose workshop is gone and a review of somebody else's workshop
    // get the same 404, so a caller cannot tell which case it was.
    if (!review || !w || w.ownerPhone !== account.phoneNumber) {
      return sendJson(res, 404, notFound);
    }
    const body = bodyText(asBody(req.body).body, 'body', res);
    if (body === null) return;
    review.ownerReply = body;
    sendJson(res, 200, { id: review.id });
  });

  router.get('/workshops/:id/reviews', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    if (!w) return;
    const page = pageOf(workshops.reviewsOf(w.id), req.query);
    // The items are rebuilt field by field to keep `reviewerPhone` out of the answer.
    sendJson(res, 200, {
      ...page,
      items: page.items.map((r) => ({
        id: r.id,
        reviewerName: r.reviewerName,
        rating: r.rating,
        comment: r.comment,
        ownerReply: r.ownerReply,
      })),
    });
  });

  router.get('/workshops/:id/reviews/me', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    if (!w) return;
    const mine = workshops.reviews.find(
      (r) => r.workshopId === w.id && r.reviewerPhone === account.phoneNumber,
    );
    // Having no review yet is a normal answer, `review: null` with status 200, not a 404.
    sendJson(res, 200, { review: mine ? { rating: mine.rating, comment: mine.comment } : null });
  });

  router.put('/workshops/:id/reviews/me', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    if (!w) return;
    if (w.ownerPhone === account.phoneNumber) {
      return sendJson(
        res,
        403,
        errorBody('workshops.own_review', 'برای کارگاه خودتان نمیتوانید نظر ثبت کنید.'),
      );
    }
    const body = asBody(req.body);
    const rating = body.rating;
    // Number.isInteger refuses 4.5 and NaN, and the typeof test refuses the string "5". The rating
    // is checked before the comment, so when both are bad only the rating is reported.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return sendJson(res, 422, invalidInput(['امتیاز باید از ۱ تا ۵ باشد.']));
    }
    const comment = bodyText(body.comment, 'comment', res);
    if (comment === null) return;
    const mine = workshops.reviews.find(
      (r) => r.workshopId === w.id && r.reviewerPhone === account.phoneNumber,
    );
    // Updating in place keeps one review per account and workshop. The id, the reviewer's name and
    // any owner's reply stay as they were; only the rating, comment and time change.
    if (mine) {
      Object.assign(mine, { rating, comment, at: Date.now() });
    } else {
      workshops.reviews.push({
        id: workshops.nextId('review'),
        workshopId: w.id,
        reviewerPhone: account.phoneNumber,
        reviewerName: displayName(account),
        rating,
        comment,
        ownerReply: null,
        at: Date.now(),
      });
    }
    sendJson(res, 200, { rating, comment });
  });

  router.delete('/workshops/:id/reviews/me', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const w = visibleWorkshop(workshops, account, req, res);
    if (!w) return;
    // This puts a new array in place of the old one, so other code must read `workshops.reviews`
    // afresh and not hold on to the array. Deleting when there is no review changes nothing and
    // still answers ok.
    workshops.reviews = workshops.reviews.filter(
      (r) => !(r.workshopId === w.id && r.reviewerPhone === account.phoneNumber),
    );
    sendJson(res, 200, { ok: true });
  });
}
