/*
 * Serves estimates that were stored earlier, without pricing anything again. Each handler stops
 * when requireAccount gives no account, then looks up by the account's phone number, so the id in
 * the path is not enough by itself. The detail, PDF and DXF routes work from the one stored
 * document, while the summary list also consults the designs for their codes.
 */
import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import { pdfEnvelope, placeholderPdf } from '../../pdf';
import { patternDxf } from '../../state/estimate_requests';
import { notFound, requireAccount } from '../shared';

/** Saved estimates, their summaries, and their PDF and scaled DXF. */
export function registerEstimateRoutes({ router, state }: BackendContext): void {
  const { auth, estimates, designs } = state;

  router.get('/leather/estimate-summaries', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const summaries = estimates.forAccount(account.phoneNumber).map((estimate) => {
      const designId = estimate.input.designId as string;
      // The code comes from the design as it is now, the other values from the saved estimate. A
      // design that can't be found gives an empty code, and the estimate stays in the list.
      const design = designs.find(account.phoneNumber, designId)?.document;
      return {
        id: estimate.id,
        designId,
        title: estimate.input.title,
        designCode: design?.code ?? '',
        createdAt: estimate.createdAt,
        pricedTotalRials: estimate.result.pricedTotalRials,
      };
    });
    sendJson(res, 200, summaries);
  });

  router.get('/leather/estimates/:id', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const estimate = estimates.find(account.phoneNumber, req.params.id!);
    if (!estimate) return sendJson(res, 404, notFound);
    sendJson(res, 200, estimate);
  });

  router.get('/leather/estimates/:id/pdf', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const estimate = estimates.find(account.phoneNumber, req.params.id!);
    if (!estimate) return sendJson(res, 404, notFound);
    sendJson(res, 200, pdfEnvelope(placeholderPdf(`estimate ${estimate.id}`)));
  });

  router.get('/leather/estimates/:id/dxf', (req, res) => {
    const account = requireAccount(auth, req, res);
    if (!account) return;
    const estimate = estimates.find(account.phoneNumber, req.params.id!);
    if (!estimate) return sendJson(res, 404, notFound);
    // Drawn from the pattern saved with the estimate, so the design isn't read here.
    const dxf = patternDxf(estimate.pattern);
    sendBytes(res, 200, 'application/dxf', Buffer.from(dxf, 'ascii'));
  });
}
