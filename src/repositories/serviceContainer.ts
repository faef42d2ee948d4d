import { ExportService } from '../services/export';
import { ImportService } from '../services/import';
import { AppUsageRepository } from './appUsageRepository';
import { AuditLogRepository } from './auditLogRepository';
import { CallHistoryRepository } from './callHistoryRepository';
import { CampaignRepository } from './campaignRepository';
import { FollowupRepository } from './followupRepository';
import { LeadRepository } from './leadRepository';
import { NotificationRepository } from './notificationRepository';
import { SiteVisitRepository } from './siteVisitRepository';
import { StoredCallRepository } from './storedCallRepository';

/**
 * Where the app obtains its repositories, at the point of use. Each is built once, here, when the
 * module loads; they open the database only inside their operations, so building touches no file.
 */
export class ServiceContainer {
  private static readonly campaignRepo = new CampaignRepository();
  private static readonly leadRepo = new LeadRepository();
  private static readonly callHistoryRepo = new CallHistoryRepository();
  private static readonly followupRepo = new FollowupRepository();
  private static readonly siteVisitRepo = new SiteVisitRepository();
  private static readonly auditLogRepo = new AuditLogRepository();
  private static readonly notificationRepo = new NotificationRepository();
  private static readonly appUsageRepo = new AppUsageRepository();
  private static readonly storedCallRepo = new StoredCallRepository();
  private static readonly importServ = new ImportService(ServiceContainer.leadRepo);
  private static readonly exportServ = new ExportService();

  private constructor() {}

  static getCampaignRepository(): CampaignRepository {
    return ServiceContainer.campaignRepo;
  }

  static getLeadRepository(): LeadRepository {
    return ServiceContainer.leadRepo;
  }

  static getCallHistoryRepository(): CallHistoryRepository {
    return ServiceContainer.callHistoryRepo;
  }

  static getFollowupRepository(): FollowupRepository {
    return ServiceContainer.followupRepo;
  }

  static getSiteVisitRepository(): SiteVisitRepository {
    return ServiceContainer.siteVisitRepo;
  }

  static getAuditLogRepository(): AuditLogRepository {
    return ServiceContainer.auditLogRepo;
  }

  static getNotificationRepository(): NotificationRepository {
    return ServiceContainer.notificationRepo;
  }

  static getAppUsageRepository(): AppUsageRepository {
    return ServiceContainer.appUsageRepo;
  }

  static getStoredCallRepository(): StoredCallRepository {
    return ServiceContainer.storedCallRepo;
  }

  static getImportService(): ImportService {
    return ServiceContainer.importServ;
  }

  static getExportService(): ExportService {
    return ServiceContainer.exportServ;
  }
}
