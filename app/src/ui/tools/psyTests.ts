import { Images } from '../../config/Images';

export interface PsyTest {
  title: string;
  takers: string;
  picture: string;
  /** Path on the test site's host. */
  path: string;
}

/** The three personality tests of the tools tab. */
export const psyTests: readonly PsyTest[] = [
  { title: 'MBTI职业性格测试', takers: '5.1万人测过', picture: Images.img_zy, path: '/resources_h5/psy_mbti_h5/#/' },
  { title: '九型人格测试', takers: '4.9万人测过', picture: Images.img_jx, path: '/resources_h5/psy_eptp_h5/#/' },
  { title: 'DISC性格测试', takers: '3.6万人测过', picture: Images.img_dic, path: '/resources_h5/psy_disc_h5/#/' },
];
