import { ActivityStore } from './activity_store';
import { clearDatabase, openDatabase, type Db } from './database';
import { FileStore } from './file_store';
import { IdentityStore } from './identity_store';
import { ReportStore } from './report_store';

/** Everything the server keeps in SQLite, behind one object. */
export class DevStorage {
  readonly identities: IdentityStore;
  readonly files: FileStore;
  readonly reports: ReportStore;
  readonly activity: ActivityStore;

  private constructor(readonly db: Db) {
    this.identities = new IdentityStore(db);
    this.files = new FileStore(db);
    this.reports = new ReportStore(db);
    this.activity = new ActivityStore(db);
  }

  /** Opens a database file (or ':memory:') and migrates it. */
  static open(file: string): DevStorage {
    return new DevStorage(openDatabase(file));
  }

  clear(): void {
    clearDatabase(this.db);
    this.reports.forgetKept();
  }

  close(): void {
    this.db.close();
  }
}
