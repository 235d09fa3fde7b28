// The booking's requests. Each hands back the decoded reply as it came; the booking judges it.
import { ApiManager } from '../../../../shared/network/api_manager';
import type { QueryParams } from '../../../../shared/network/http_request';
import { HttpRequestManager } from '../../../../shared/network/http_request_manager';

export const MaintenancePaths = {
  typeList: '/occ-as-web/api/as/maintenace-rest/app/list',
  application: '/occ-as-web/api/v1/maintenanceOrder/application',
} as const;

export class MaintenanceOrderService {
  /** The machine query for the booking's prefill. */
  static getEquipmentIdDetailInfo(vehicleId: string): Promise<unknown> {
    return HttpRequestManager.get(ApiManager.equipmentDetails(vehicleId));
  }

  /** The maintenance types offered for the machine the query names. */
  static getMaintenanceTypeList(params: QueryParams): Promise<unknown> {
    return HttpRequestManager.get(MaintenancePaths.typeList, { params });
  }

  static submitMaintenanceAppointment(body: Record<string, unknown>): Promise<unknown> {
    return HttpRequestManager.post(MaintenancePaths.application, { data: body });
  }
}
