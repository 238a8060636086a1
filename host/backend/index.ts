export { createServiceControlApi, SERVICE_CONTROL_GLOBAL, type ServiceControlApi } from './api.ts';
export { FaultPlan, parseFaults, targetKey, type CallTarget, type PlannedFault, type ServiceFault } from './faults.ts';
export { CallCounts, callLabel, servedCalls, type ServedCall } from './served.ts';
export { SAMPLE_TYPE_CONFIGS, typeConfigMessage } from './sampleConfigs.ts';
export { REFUSALS } from './serviceCodes.ts';
export { installServiceBackEnd, UNDECODABLE_BODY, UNKNOWN_MSGID, type ServiceBackEnd } from './serviceBackEnd.ts';
