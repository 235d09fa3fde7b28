import { Rx } from '../../../kit/rx';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import type { RequestRepairOrderEquipmentInfoResponseEntity } from '../model/request_repair_order_equipment_info_response_entity';
import { RequestRepairSubmitInfoEntity } from '../model/request_repair_submit_info_entity';

export class RequestRepairState {
  /** The route argument. */
  machineId: string | undefined;
  /** The machine query's reply, once it was read. */
  equipmentInfo: RequestRepairOrderEquipmentInfoResponseEntity | undefined;
  /** Why the machine could not be loaded; undefined once it was, or while it loads. */
  loadFailure: string | undefined;
  readonly submitInfo = new RequestRepairSubmitInfoEntity();
  readonly contactNumberController = new TextEditingController();
  readonly backupContactController = new TextEditingController();
  readonly backupPhoneController = new TextEditingController();
  readonly remarksController = new TextEditingController();
  readonly faultDescriptionController = new TextEditingController();
  /** The address shown in the position row. */
  locationAddressRx = new Rx('');
  readonly isSubmitting = new Rx(false);
}
