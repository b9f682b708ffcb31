/** Mentors of the courses; their links are host and path without a scheme, as the app expects. */
export const mentors = [
  {
    id: 1,
    name: 'استاد حیدر کاظمی',
    avatar: '/media/images/mentor-1.svg',
    links: [
      { social_name: 'telegram', link: 'example.com/telegram/mentor-1' },
      { social_name: 'whatsapp', link: 'example.com/whatsapp/mentor-1' },
    ],
  },
  {
    id: 2,
    name: 'استاد سارا نجفی',
    avatar: '/media/images/mentor-2.svg',
    links: [
      { social_name: 'eitaa', link: 'example.com/eitaa/mentor-2' },
      { social_name: 'telegram', link: 'example.com/telegram/mentor-2' },
    ],
  },
];
