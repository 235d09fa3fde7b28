import { Rx } from '../../../kit/rx';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import type { MaintenanceAppointmentEquipmentInfoEntity } from './model/maintenance_appointment_equipment_info_entity';
import { MaintenanceAppointmentSubmitInfoEntity } from './model/maintenance_type_list_response_entity';

export class MaintenanceAppointmentState {
  /** The machine id the screen was opened with. */
  vehicleId: string | undefined;
  /** The machine query's reply; empty until a load succeeds. */
  equipmentInfoEntity: MaintenanceAppointmentEquipmentInfoEntity | undefined;
  /** Why the machine could not be loaded; undefined once it was, or while it loads. */
  loadFailure: string | undefined;
  submitInfoEntity = new MaintenanceAppointmentSubmitInfoEntity();
  backupContactTextEditingController = new TextEditingController();
  remarkTextEditingController = new TextEditingController();
  /** From the start of a phone location until its first result. */
  isLocating = new Rx(false);
  /** While a booking request is under way. */
  readonly isSubmitting = new Rx(false);
}
