import { ApiClient } from '../../core/network/ApiClient';
import { MenuData } from './MenuData';

/** Reads the menu from the admin service; nothing is cached, each load asks again. */
export class MenuRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async load(): Promise<MenuData> {
    return MenuData.fromJson(await this.client.get('/dashboard/menu'));
  }
}
