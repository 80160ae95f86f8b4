export {
  SERVICE_BASE_SETTINGS,
  STAND_IN_BASES,
  resolveServiceBases,
  type ServiceBases,
  type ServiceBaseSettings,
} from '../../../config/serviceBases';
