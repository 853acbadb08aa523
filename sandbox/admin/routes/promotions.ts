/*
 * Lets a caller read and edit a promotion, remove its images and read the digital promotion
 * values. Reading and editing share one lookup that also checks ownership, while image deletion
 * finds the promotion through the image id and applies the same check. Changes go straight into
 * the shared state, and an edit replies with the changed record.
 */
import type { Hono } from 'hono';
import type { AdminContext, AdminEnv, ServiceParts } from '../context';
import { ownsCompanyOf, viewOf, wholeParam } from '../context';
import { invalid, notFound, ok } from '../envelope';
import { storeUpload } from '../files';
import { promotionJson } from '../records';
import type { AdminState } from '../state';
import { takeId } from '../state';
import { checkOneOf, checkWhole, hasErrors, requireFields } from '../validation';

/**
 * Gives undefined both for an unknown id and for another company's promotion, so callers answer
 * "not found" in either case.
 */
function findPromotion(state: AdminState, c: AdminContext, id: number | undefined) {
  const promotion = state.promotions.find((p) => p.id === id);
  return promotion && ownsCompanyOf(state, c, promotion) ? promotion : undefined;
}

export function promotionRoutes(api: Hono<AdminEnv>, { state }: ServiceParts): void {
  api.get('/getPromotionById/:id', (c) => {
    const promotion = findPromotion(state, c, wholeParam(c.req.param('id')));
    if (!promotion) return notFound(c, 'Promotion not found.');
    return ok(c, promotionJson(promotion, viewOf(c)));
  });

  api.post('/updatePromotion', async (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['promotion_id', 'promotion_title', 'promotion_status']);
    checkOneOf(fields, 'promotion_status', ['Active', 'Inactive'], errors);
    checkWhole(fields, 'token_burn_time', errors);
    if (hasErrors(errors)) return invalid(c, errors);
    const promotion = findPromotion(state, c, fields.whole('promotion_id'));
    if (!promotion) return notFound(c, 'Promotion not found.');
    // A field that was not sent keeps its current value; an empty text counts as sent and replaces
    // it.
    const text = (name: string, current: string) => fields.text(name) ?? current;
    promotion.title = text('promotion_title', promotion.title).trim();
    // An activated promotion waits for the platform's review: the service calls that "pending".
    promotion.status = fields.text('promotion_status') === 'Active' ? 'pending' : 'inactive';
    promotion.video = text('promotion_video', promotion.video);
    promotion.description = text('promotion_description', promotion.description);
    promotion.website = text('promotion_website', promotion.website);
    promotion.tokenBurnTime = text('token_burn_time', promotion.tokenBurnTime);
    // Uploads run one after another and are appended, so earlier images stay until they are
    // deleted by id.
    for (const image of fields.numberedFiles('images')) {
      promotion.images.push({ id: takeId(state), path: (await storeUpload(state, image)).path });
    }
    promotion.modifiedAt = Date.now();
    return ok(c, promotionJson(promotion, viewOf(c)), 'Promotion saved successfully.');
  });

  api.post('/deletePromotionImages', (c) => {
    const id = c.get('fields').whole('id');
    // The request names just the image, so the owning promotion has to be searched for.
    const promotion = state.promotions.find(
      (p) => p.images.some((image) => image.id === id) && ownsCompanyOf(state, c, p),
    );
    if (!promotion) return notFound(c, 'Image not found.');
    promotion.images = promotion.images.filter((image) => image.id !== id);
    return ok(c, null, 'Image deleted.');
  });

  api.get('/getVouchersListPromotionDigitel', (c) => ok(c, state.digitalPromotionValues));
}
