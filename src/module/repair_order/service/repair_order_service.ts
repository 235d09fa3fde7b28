// Requests of the repair screens. Each sends one request and hands back the decoded reply as it came;
// the calling screen judges it.
import { ApiManager, type PathValue } from '../../../shared/network/api_manager';
import type { FormValue, QueryParams, UploadProgress } from '../../../shared/network/http_request';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';

/**
 * Prefix of the fixed paths below. Paths that contain an id are built by ApiManager instead.
 */
const V1 = '/occ-as-web/api/v1';
const APPLICATION = `${V1}/repairOrder/application`;
const DELETE_ATTACHMENT = `${V1}/orderAttachment/delete/app`;
const ORDER_PAGE = `${V1}/repairOrder/page`;

export class RepairOrderService {
  static getProductLineList(): Promise<unknown> {
    return HttpRequestManager.get(ApiManager.collectionCategory);
  }

  static submitRequestRepair(body: Record<string, unknown>): Promise<unknown> {
    return HttpRequestManager.post(APPLICATION, { data: body });
  }

  /**
   * The path travels as a query parameter rather than in the URL path, so its slashes, blanks and
   * ampersands reach the server as part of one value.
   */
  static deleteFile(filePath: string): Promise<unknown> {
    return HttpRequestManager.delete(DELETE_ATTACHMENT, { params: { filePath } });
  }

  /**
   * Takes no path, since uploadFile is given only the form and the progress callback. The reply's
   * data is the stored path, which deleteFile accepts later.
   */
  static upLoadFiles(form: Record<string, FormValue>, onProgress?: UploadProgress): Promise<unknown> {
    return HttpRequestManager.uploadFile(form, { onProgress });
  }

  /**
   * The id becomes a single encoded path segment, so a slash inside it cannot lead to another
   * endpoint.
   */
  static getEquipmentIdDetailInfo(machineId: PathValue): Promise<unknown> {
    return HttpRequestManager.get(ApiManager.equipmentDetails(machineId));
  }

  /**
   * orderId fills only the path. The body goes out as given, so a caller that needs the id there
   * too must put it in.
   */
  static evaluateRepairOrderEngineer(orderId: PathValue, body: Record<string, unknown>): Promise<unknown> {
    return HttpRequestManager.post(ApiManager.evaluateRepairOrderEngineer(orderId), { data: body });
  }

  static getRepairOrderDetails(orderId: PathValue): Promise<unknown> {
    return HttpRequestManager.get(ApiManager.repairOrderDetails(orderId));
  }

  /**
   * Zero and false are real values here and are sent: page 0 asks with page=0.
   */
  static getRepairOrderList(query: QueryParams): Promise<unknown> {
    return HttpRequestManager.get(ORDER_PAGE, { params: query });
  }

  /** The engineer's track points of repair order `orderId`. */
  static getTrackPointList(orderId: string): Promise<unknown> {
    return HttpRequestManager.get(ApiManager.orderLocation, {
      params: { documentId: orderId, serviceType: 'REPAIR' },
    });
  }
}
