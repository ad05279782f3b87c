import type { BackendContext } from '../../context';
import { sendBytes, sendJson } from '../../http_util';
import { pdfEnvelope, simplePdf } from '../../pdf';
import { notFound, requireAccount } from '../shared';

/** Saved estimates and their PDF and scaled DXF. */
export function registerEstimateRoutes({ router, state }: BackendContext): void {
  const { auth, estimates } = state;

  router.get('/leather/estimates/:id/pdf', (req, res) => {
    if (!requireAccount(auth, req, res)) return;
    const estimate = estimates.estimates.find((e) => e.id === req.params.id);
    if (!estimate) return sendJson(res, 404, notFound);
    sendJson(res, 200, pdfEnvelope(simplePdf(`Estimate ${estimate.id}`)));
  });

  router.get('/leather/estimates/:id/dxf', (req, res) => {
    if (!requireAccount(auth, req, res)) return;
    const estimate = estimates.estimates.find((e) => e.id === req.params.id);
    if (!estimate) return sendJson(res, 404, notFound);
    const dxf = `0\nSECTION\n2\nENTITIES\n0\nLINE\n8\n0\n10\n0\n20\n0\n11\n100\n21\n0\n0\nENDSEC\n0\nEOF\n`;
    sendBytes(res, 200, 'application/dxf', Buffer.from(dxf, 'ascii'));
  });
}
