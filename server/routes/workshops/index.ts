import type { BackendContext } from '../../context';
import { registerContactRoutes } from './contacts';
import { registerDirectoryRoutes } from './directory';
import { registerInquiryRoutes } from './inquiries';
import { registerMediaRoutes } from './media';
import { registerOwnedRoutes } from './owned';
import { registerProfileRoutes } from './profile';
import { registerReportRoutes } from './reports';
import { registerReviewRoutes } from './reviews';

/**
 * Registers every route of the area. Routes with fixed segments (/workshops/map, /me/...,
 * /inquiries/...) come before those that take a workshop id in the same place.
 */
export function registerWorkshopsArea(context: BackendContext): void {
  registerDirectoryRoutes(context);
  registerReportRoutes(context);
  registerOwnedRoutes(context);
  registerMediaRoutes(context);
  registerInquiryRoutes(context);
  registerContactRoutes(context);
  registerReviewRoutes(context);
  registerProfileRoutes(context);
}
