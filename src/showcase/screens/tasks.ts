import { Label } from '../../../engine/components/label';
import { Component } from '../../../engine/core/component';
import type { Event } from '../../../engine/core/event';
import type { NodeData } from '../../../engine/scene';
import { registerComponent } from '../../../engine/scene/registry';
import { TaskData, taskManager } from '../../../scripts/LibTool/Manager/TaskManager';
import { tools } from '../../../scripts/LibTool/tools';
import { click, node, panel, text, textButton } from '../doc';
import type { ShowcaseScreen } from './index';

/** The showcase's own task table; the game's bundle carries none. */
const TABLE = [
  { id: 0, isDaily: 'true', task: 'login', target: 1, reward: '金币', count: 100, title: '每日 · 登录一次' },
  {
    id: 1,
    isDaily: 'true',
    task: 'kill',
    target: 5,
    reward: '金币',
    count: 300,
    title: '每日 · 击败 5 个敌人',
  },
  {
    id: 2,
    isDaily: 'false',
    task: 'kill',
    target: 20,
    reward: '钻石',
    count: 10,
    title: '成就 · 击败 20 个敌人',
  },
  { id: 3, isDaily: 'false', task: 'dress', target: 9, reward: '钻石', count: 5, title: '成就 · 换装 9 次' },
];

function tasks(): TaskData[] {
  return [...taskManager.dailyConfig, ...taskManager.achieveConfig];
}

/** Fills the task manager from the table once and keeps the rows in step with it. */
export class ShowcaseTasks extends Component {
  public override onLoad(): void {
    if (tasks().length > 0) return;
    for (const record of TABLE) {
      const task = new TaskData(record);
      (task.isDaily ? taskManager.dailyConfig : taskManager.achieveConfig).push(task);
    }
  }

  public override update(): void {
    for (const task of tasks()) {
      const row = this.node.getChildByName('rows')?.getChildByName(`task${task.id}`);
      if (!row) continue;
      const progress = row.getChildByName('progress')?.getComponent(Label);
      const words = `${Math.min(task.current, task.target)} / ${task.target}`;
      if (progress && progress.string !== words) progress.string = words;
      const due = task.current >= task.target && !task.isGot;
      row.getChildByName('collect')!.active = due;
      row.getChildByName('got')!.active = task.isGot;
    }
    const status = this.node.getChildByName('status')?.getComponent(Label);
    const words = `每日奖励可领 ${taskManager.isDailyFinish() ? '是' : '否'} · 成就奖励可领 ${taskManager.isAchieveFinish() ? '是' : '否'}`;
    if (status && status.string !== words) status.string = words;
  }

  public onAction(_event: Event, request: string): void {
    const [name = '', amount = '1'] = request.split(':');
    taskManager.addTaskCurrent(name, Number(amount));
  }

  public onCollect(_event: Event, id: string): void {
    const task = tasks().find((t) => t.id === Number(id));
    if (!task || task.isGot || task.current < task.target) return;
    const reward = taskManager.finishTask(task);
    tools.showToast(`获得 ${reward.name} × ${reward.count}`, 0.5);
  }
}

registerComponent(ShowcaseTasks, { name: 'ShowcaseTasks', properties: {} });

function taskRow(record: (typeof TABLE)[number], y: number): NodeData {
  return panel(`task${record.id}`, [0, y], [660, 110], record.isDaily === 'true' ? '#1565c0' : '#6a1b9a', [
    text('title', record.title, [-120, 18], [400, 40], 26, '#ffffff', { horizontalAlign: 'LEFT' }),
    text('reward', `奖励 ${record.reward} × ${record.count}`, [-120, -24], [400, 34], 22, '#ffe082', {
      horizontalAlign: 'LEFT',
    }),
    text('progress', '', [140, 0], [120, 40], 28),
    textButton(
      'collect',
      '领取',
      [260, 0],
      [110, 64],
      '#43a047',
      click('', 'ShowcaseTasks', 'onCollect', String(record.id)),
      24,
    ),
    text('got', '已领取', [260, 0], [110, 40], 24, '#a5d6a7'),
  ]);
}

export const tasksScreen: ShowcaseScreen = {
  key: 'tasks',
  title: '任务',
  build: () =>
    node(
      'TasksScreen',
      [0, 0],
      [720, 1100],
      [{ type: 'ShowcaseTasks' }],
      [
        text('heading', '每日任务与成就', [0, 470], [500, 50], 34),
        node(
          'rows',
          [0, 0],
          [720, 600],
          [],
          TABLE.map((record, i) => taskRow(record, 360 - i * 125)),
        ),
        text('status', '', [0, -180], [700, 40], 24, '#cfd8dc'),
        textButton(
          'login',
          '登录',
          [-220, -280],
          [190, 80],
          '#00897b',
          click('', 'ShowcaseTasks', 'onAction', 'login:1'),
          28,
        ),
        textButton(
          'kill',
          '击败敌人',
          [0, -280],
          [190, 80],
          '#c62828',
          click('', 'ShowcaseTasks', 'onAction', 'kill:1'),
          28,
        ),
        textButton(
          'dress',
          '换装 ×3',
          [220, -280],
          [190, 80],
          '#ad1457',
          click('', 'ShowcaseTasks', 'onAction', 'dress:3'),
          28,
        ),
        text(
          'hint',
          '进度保存在本地存储 "CTTaskData"（展示页使用内存存储）',
          [0, -380],
          [700, 36],
          20,
          '#90a4ae',
        ),
      ],
    ),
};
