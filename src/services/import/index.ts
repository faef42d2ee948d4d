export { ImportService, type ImportValidationResult } from './ImportService';
export { fileTooLarge, ImportRefusedError, MAX_IMPORT_BYTES } from './importLimits';
